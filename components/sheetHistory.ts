/**
 * Phones: the system back reaches an open sheet through the modal's own close request, so
 * sheets need no history entry of their own.
 */
export function useSheetHistory(visible: boolean, close: () => void): void {
  void visible;
  void close;
}
