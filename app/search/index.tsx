/*
 * Sends a visit to /search straight on to its categories screen.
 */
import { Redirect } from 'expo-router';

export default function SearchIndex() {
  return <Redirect href="/search/categories" />;
}
