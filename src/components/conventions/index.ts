// The shared screen conventions: every screen uses these by name instead of a copy of its own.
export { LoadingOverlay } from './LoadingOverlay';
export { withLoading, useLoadingRequest } from './loadingRequest';
export { LoginRequiredPlaceholder, SignedInOnly, showLoginRequiredAlert, useSignedIn } from './loginRequired';
export { goBackIfPossible, useBackPress, useFirstFocusLoad } from './focus';
export { usePagedList, LOAD_MORE_THRESHOLD, REFRESH_SPINNER_OFFSET } from './usePagedList';
export type { Page, PageLoader } from './usePagedList';
export { useScrolledByLearner } from './useScrolledByLearner';
export { useCountPagedList } from './useCountPagedList';
export { CountPagedList } from './CountPagedList';
export type { CountedPage, CountPagedListOptions } from './useCountPagedList';
export { acceptedOrAlert, showServerMessage } from './serverMessage';
export type { MessagePlacement } from './serverMessage';
export { BannerHeader, HeaderActionButton } from './BannerHeader';
export type { BannerHeaderProps } from './BannerHeader';
export { EmptyListText, InlineListSpinner, ListFooterSpinner } from './ListStates';
export { lazyNamed, preloadLazyModules, ScreenLoadingSpinner } from './lazy';
