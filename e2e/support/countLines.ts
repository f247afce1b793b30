/** The browsing lists' count lines as an English session shows them. */
import { browse } from '../../constants/messages/en/browse';
import { categoryCount } from '../../utils/countLines';

export function categoryCountLine(category: Parameters<typeof categoryCount>[0]): string {
  const { key, count } = categoryCount(category);
  const text = count === 1 ? browse[`${key}_one`] : browse[`${key}_other`];
  return text.replace('{{count}}', String(count));
}
