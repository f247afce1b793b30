/** The full address the web app shares for a page: on the origin it is served from. */
import { addressOnBase } from '@/utils/codePageAddress';

export function pageAddress(path: string): string {
  return addressOnBase(path, { web: window.location.origin });
}
