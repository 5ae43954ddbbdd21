/** The menu scan's texts; this screen exists in English only. */
export const MenuScanTexts = Object.freeze({
  title: 'Menu scan',
  scanAnother: 'Scan another menu',
  idlePrompt: 'Photograph the menu\nto get pictograms for each dish',
  takePhoto: 'Take a photo',
  chooseFromGallery: 'Choose from gallery',
  reading: 'Reading the menu…',
  noItems: 'No menu items found.',
  genericError: 'An error occurred.',
  tryAgain: 'Try again',
  /** The message bar after a dish was added to the sentence. */
  added: (name: string) => `Added "${name}" to sentence`,
});
