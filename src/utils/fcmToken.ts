// Stand-in until push registration lands: start-up awaits it, and it sends nothing yet.
export async function registerFCMToken(): Promise<void> {
  // push registration replaces this module
}

export async function deleteFCMToken(): Promise<void> {
  // push registration replaces this module
}
