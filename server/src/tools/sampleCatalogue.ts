/**
 * A made-up catalogue of one language in the seed form, for tests and the benchmark when no
 * real seed set is at hand. Sizes are parameters; the texts are filler of realistic length.
 */
import type { SeedSet } from '../catalogue/lists';

/**
 * Every count but `controllers` is per parent, so totals multiply: at the modest size 60 × 8 × 16
 * gives 7680 functions, and 60 × 4 × 8 gives 1920 statuses. A zero leaves that list and the lists
 * below it empty.
 */
export interface SampleSize {
  readonly controllers: number;
  readonly applicationsPerController: number;
  readonly functionsPerApplication: number;
  readonly statusCategoriesPerController: number;
  readonly statusesPerCategory: number;
  readonly howtosPerController: number;
}

export const MODEST_SIZE: SampleSize = {
  controllers: 60,
  applicationsPerController: 8,
  functionsPerApplication: 16,
  statusCategoriesPerController: 4,
  statusesPerCategory: 8,
  howtosPerController: 3,
};

/**
 * Ends in a space so that repeated copies join as separate sentences.
 */
const FILLER =
  'Sets the behaviour of the output relay when the probe reading leaves the configured band; ' +
  'see the wiring diagram of the controller for the terminals concerned. ';

/**
 * Uses neither clock nor randomness, so equal arguments give equal catalogues and runs can be
 * compared.
 */
export function sampleCatalogue(
  language: string,
  size: SampleSize = MODEST_SIZE,
  currentTime = '2024-06-01 08:00:00.0',
): SeedSet {
  // Lies before the default `currentTime`, so no record looks newer than the catalogue that holds
  // it.
  const timestamp = '2024-05-01 12:00:00.0';
  const catalogue: SeedSet = {
    controllers: [],
    applications: [],
    functions: [],
    statusCategories: [],
    statuses: [],
    howtos: [],
    currentTime,
  };
  // One counter numbers the rows of all six lists, parents before children: at the modest size
  // controller 1 gets id 1, its first application 2, that application's functions 3 to 18, and the
  // second application 19.
  let row = 1;
  // These run on across controllers, unlike the loop indexes: controller 2's first application has
  // `a` 0 but `auId` 9 at the modest size. Children refer to their parent by these numbers, not by
  // `id`.
  const ids = { au: 1, fu: 1, sc: 1, st: 1, ho: 1 };
  for (let co = 1; co <= size.controllers; co += 1) {
    catalogue.controllers.push({
      id: row++,
      coId: co,
      controllerFamily: `F${co % 5}`,
      controllerType: 'Case controller',
      image: `vt${co}`,
      infoText: 'Reviewed 2024-04',
      infoTitle: co % 7 === 0 ? 'End of life' : 'Active',
      trademark: 'VELMO-TERM®',
      type: co % 7 === 0 ? `VT ${co} [EOL]` : `VT ${co}`,
      language: `${language} `,
      applications: null,
      howtos: null,
      statusCategories: null,
      timestamp,
      isDeleted: 0,
    });
    for (let a = 0; a < size.applicationsPerController; a += 1) {
      const auId = ids.au++;
      catalogue.applications.push({
        id: row++,
        auId,
        code: `A${String(a).padStart(2, '0')}`,
        displayOrder: a,
        title: `Group ${a}`,
        controllerId: co,
        functions: null,
        language,
        timestamp,
        isDeleted: 0,
      });
      // Descriptions cycle through two, three and four copies of the filler, so text lengths vary.
      for (let f = 0; f < size.functionsPerApplication; f += 1) {
        catalogue.functions.push({
          id: row++,
          fuId: ids.fu++,
          code: `r${a}${f}`,
          description: FILLER.repeat(2 + (f % 3)),
          factorySetting: String(f),
          max: '50',
          min: '-50',
          scale: '',
          title: `Parameter ${a}.${f}`,
          applicationId: auId,
          unit: '°C',
          unitConv: '',
          language,
          timestamp,
          isDeleted: 0,
        });
      }
    }
    for (let c = 0; c < size.statusCategoriesPerController; c += 1) {
      const scId = ids.sc++;
      catalogue.statusCategories.push({
        id: row++,
        scId,
        controllerId: co,
        title: `Alarms ${c}`,
        isDeleted: 0,
      });
      for (let s = 0; s < size.statusesPerCategory; s += 1) {
        catalogue.statuses.push({
          id: row++,
          stId: ids.st++,
          statusCategoryId: scId,
          code: `E${c}${s}`,
          title: `Alarm ${c}.${s}`,
          description: FILLER,
          isDeleted: 0,
        });
      }
    }
    // How-tos hang directly on the controller, next to its applications and status categories.
    for (let h = 0; h < size.howtosPerController; h += 1) {
      catalogue.howtos.push({
        id: row++,
        hoId: ids.ho++,
        controllerId: co,
        displayOrder: h,
        title: `How to ${h}`,
        text: FILLER.repeat(3),
        isDeleted: 0,
      });
    }
  }
  return catalogue;
}
