/** The language choice on the home screen and its sheet. */
export const language = {
  title: 'Language',
  device: 'Device language',
  /** The home screen's button, read out with the current choice. */
  buttonLabel: 'Language: {{choice}}',
  hint: 'Catalogue and screens in this language',
} as const;
