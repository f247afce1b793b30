/** Texts shared by several screens. */
export const common = {
  loading: 'Loading...',
} as const;
