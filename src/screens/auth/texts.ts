/** What sign-up and the password reset say when the site gave nothing to show; the same in every language. */
export const REQUEST_FAILED = 'Request failed. Please try again.';
