/** The app's frame: the unknown-address page, the failure screen, the update overlay. */
export const shell = {
  notFoundTitle: 'Page Not Found',
  notFoundMessage: 'This address does not lead to a page of Tundrix.',
  failureTitle: 'Something Went Wrong',
  failureMessage: "We're sorry for the inconvenience. The app encountered an unexpected error.",
  tryAgain: 'Try Again',
  updateLabel: 'Catalogue update',
  fetchingUpdates: 'Fetching updates...',
  updatesReceived: 'Updates received',
  updateFailed: 'Update failed',
} as const;
