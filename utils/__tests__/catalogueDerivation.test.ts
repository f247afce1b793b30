/*
 * Pins down the functions that turn raw catalogue records into family, controller, search-code and
 * detail records. The cases build small raw lists, naming the members that matter, and compare the
 * derived result with values worked out by hand. The lists hang together by keys: an application
 * names its controller, a function its application, a status its category. For the search codes
 * and the detail, the derivation runs once while the tests are being collected, and the cases read
 * that shared result, so a case must not change it.
 */
import {
  enrichControllerDetail,
  enrichControllers,
  flattenSearchCodes,
  groupControllersByFamily,
  selectNewestController,
} from '../catalogueDerivation';
import {
  rawApplication,
  rawController,
  rawFunction,
  rawHowTo,
  rawStatus,
  rawStatusCategory,
} from '../../test/fixtures/catalogue';

describe('groupControllersByFamily', () => {
  it('numbers families in order of first appearance and sorts them by name', () => {
    // PK is met first and gets number 1, CC gets 2 and AB 3. Sorting by name then gives AB, CC, PK
    // without numbering again, so an id tells the place in the input, not in the output.
    const categories = groupControllersByFamily([
      rawController({ coId: 1, controllerFamily: 'PK' }),
      rawController({ coId: 2, controllerFamily: 'CC' }),
      rawController({ coId: 3, controllerFamily: 'PK' }),
      rawController({ coId: 4, controllerFamily: 'AB' }),
    ]);
    expect(categories.map((c) => [c.name, c.id, c.controllerCount])).toEqual([
      ['AB', '3', 1],
      ['CC', '2', 1],
      ['PK', '1', 2],
    ]);
  });

  it('leaves out the generic record and controllers without a model name', () => {
    // Record 2 falls out for its empty type although it has a family. 'Generic' with a capital
    // stays and gets id 1, so the records left out use up no number.
    const categories = groupControllersByFamily([
      rawController({ coId: 1, type: 'generic', controllerFamily: '' }),
      rawController({ coId: 2, type: '', controllerFamily: 'XX' }),
      rawController({ coId: 3, type: 'Generic', controllerFamily: 'CC' }),
    ]);
    // Only the exact text "generic" is the generic record.
    expect(categories).toEqual([
      expect.objectContaining({ name: 'CC', id: '1', controllerCount: 1 }),
    ]);
  });

  // Each row gives the model names and how many of them count as active. Brackets and case both
  // matter: 'VT 2 EOL' and 'VT 1 [eol]' still count.
  it.each([
    ['all at end of life', ['VT 1 [EOL]', 'VT 2 [EOL]'], 0],
    ['mixed', ['VT 1 [EOL]', 'VT 2'], 1],
    ['lower-case mark is not end of life', ['VT 1 [eol]', 'VT 2 EOL'], 2],
  ])('counts active controllers: %s', (_case, types, active) => {
    // No family is given, so all the controllers share the builder's default and land in one
    // category.
    const [category] = groupControllersByFamily(
      types.map((type, i) => rawController({ coId: i + 1, type })),
    );
    expect(category.controllerCount).toBe(types.length);
    expect(category.activeControllerCount).toBe(active);
  });

  it('treats family texts exactly: a trailing blank is another family, "__proto__" just a name', () => {
    // On a plain object used as a map, the key `__proto__` would reach the prototype instead of
    // adding an entry, and that family would be lost.
    const categories = groupControllersByFamily([
      rawController({ coId: 1, controllerFamily: 'CC' }),
      rawController({ coId: 2, controllerFamily: 'CC ' }),
      rawController({ coId: 3, controllerFamily: '__proto__' }),
      rawController({ coId: 4, controllerFamily: '' }),
    ]);
    expect(categories).toHaveLength(4);
    // A set hides order and duplicates; the length check before it rules the duplicates out.
    expect(new Set(categories.map((c) => c.name))).toEqual(new Set(['CC', 'CC ', '__proto__', '']));
  });

  // The first row gives the larger coId to the older record, so choosing by key alone would yield
  // 'old'. The second puts the winner in the middle, where neither the first nor the last place
  // finds it. The third fails if an empty picture falls back to an older one.
  it.each([
    [
      'the later timestamp wins',
      [
        { coId: 9, timestamp: '2024-01-01 00:00:00.0', image: 'old' },
        { coId: 1, timestamp: '2025-06-01 10:00:00.5', image: 'new' },
      ],
      'new',
    ],
    [
      'equal timestamps: the larger coId wins',
      [
        { coId: 7, timestamp: '2024-01-01 00:00:00.0', image: 'seven' },
        { coId: 8, timestamp: '2024-01-01 00:00:00.0', image: 'eight' },
        { coId: 3, timestamp: '2024-01-01 00:00:00.0', image: 'three' },
      ],
      'eight',
    ],
    [
      'an empty image of the newest is kept',
      [
        { coId: 1, timestamp: '2020-01-01 00:00:00.0', image: 'old' },
        { coId: 2, timestamp: '2021-01-01 00:00:00.0', image: '' },
      ],
      '',
    ],
  ])('takes the picture of the newest controller: %s', (_case, members, image) => {
    const input = members.map((m) => rawController(m));
    // Taken before the call, so that the later comparison shows a changed member as well as a
    // changed order.
    const snapshot = JSON.stringify(input);
    const [category] = groupControllersByFamily(input);
    expect(category.image).toBe(image);
    expect(JSON.stringify(input)).toBe(snapshot); // the caller's list is not reordered
  });

  it('gives nothing for an empty list', () => {
    expect(groupControllersByFamily([])).toEqual([]);
  });
});

describe('selectNewestController', () => {
  it('sorts the given list newest first and returns its head', () => {
    const list = [
      rawController({ coId: 1, timestamp: '2024-01-01 00:00:00.0' }),
      rawController({ coId: 2, timestamp: '2026-01-01 00:00:00.0' }),
      rawController({ coId: 3, timestamp: '2024-01-01 00:00:00.0' }),
    ];
    expect(selectNewestController(list)?.coId).toBe(2);
    // Unlike the grouping, this call reorders the caller's own list. Records 1 and 3 share a
    // timestamp, so the larger coId goes first: 2, 3, 1.
    expect(list.map((c) => c.coId)).toEqual([2, 3, 1]);
    // An empty list has no head, so callers must expect undefined.
    expect(selectNewestController([])).toBeUndefined();
  });
});

describe('enrichControllers', () => {
  // Three names tie when case is ignored: 'vt 10' and two of 'VT 10'. Record 3 is deleted but must
  // still be listed; record 4 is the generic one and must not be.
  const controllers = [
    rawController({ coId: 1, type: 'VT 9', controllerFamily: 'CC' }),
    rawController({ coId: 2, type: 'vt 10', controllerFamily: 'PK' }),
    rawController({ coId: 3, type: 'VT 10', controllerFamily: 'CC', isDeleted: 1 }),
    rawController({ coId: 4, type: 'generic', controllerFamily: '' }),
    rawController({ coId: 5, type: 'VT 10', controllerFamily: 'ZZ' }),
  ];

  it('sorts by name with locale collation, keeping equal names in list order', () => {
    const list = enrichControllers(controllers, groupControllersByFamily(controllers));
    // "10" before "9" (digits compare as characters); case sorts together, then list order.
    expect(list.map((c) => c.id)).toEqual(['2', '3', '5', '1']);
    // CC is met first, at controller 1, hence category '1'. The deletion shows in `isDeleted`
    // alone; `desc` still says 'Active'.
    expect(list.find((c) => c.id === '3')).toEqual({
      id: '3',
      name: 'VT 10',
      desc: 'Active',
      image: 'vt3',
      categoryId: '1',
      categoryName: 'CC',
      trademark: 'VELMO-TERM®',
      isDeleted: true,
    });
  });

  it('gives categoryId "0" when no category carries the family', () => {
    const list = enrichControllers(controllers, []);
    // Family numbers start at 1, which leaves '0' free to mean no category. `every` is also true
    // for an empty list, so the length check has to stand beside it.
    expect(list.every((c) => c.categoryId === '0')).toBe(true);
    expect(list).toHaveLength(4);
  });

  it('lets the later of two categories with the same name win', () => {
    // The two categories differ in id alone; a lookup that stopped at the first match would give
    // '4'.
    const [controller] = enrichControllers(
      [rawController({ coId: 1, controllerFamily: 'CC' })],
      [
        { id: '4', name: 'CC', image: '', controllerCount: 1, activeControllerCount: 1 },
        { id: '7', name: 'CC', image: '', controllerCount: 1, activeControllerCount: 1 },
      ],
    );
    expect(controller.categoryId).toBe('7');
  });
});

describe('flattenSearchCodes', () => {
  // coId 2 stands before 1, so list order and key order give different results below.
  const controllers = [
    rawController({ coId: 2, type: 'VT 2', image: '' }),
    rawController({ coId: 1, type: 'VT 1', isDeleted: 1 }),
    rawController({ coId: 3, type: 'generic' }),
  ];
  // Application 30 belongs to the generic controller and 40 to a coId that is not listed, so
  // functions 3 and 4, which hang on them, must give no entry.
  const applications = [
    rawApplication({ auId: 10, controllerId: 1 }),
    rawApplication({ auId: 20, controllerId: 2 }),
    rawApplication({ auId: 30, controllerId: 3 }),
    rawApplication({ auId: 40, controllerId: 99 }),
  ];
  // Function 2 sets empty texts beside '0', which reads as zero but is not empty.
  const functions = [
    rawFunction({ fuId: 1, applicationId: 10, code: 'dIF' }),
    rawFunction({ fuId: 2, applicationId: 20, code: 'SET', min: '', max: '0', factorySetting: '' }),
    rawFunction({ fuId: 3, applicationId: 30, code: 'GEN' }),
    rawFunction({ fuId: 4, applicationId: 40, code: 'ORP' }),
    rawFunction({ fuId: 5, applicationId: 20, code: 'd01', unit: '', unitConv: '', scale: '' }),
  ];
  const statusCategories = [rawStatusCategory({ scId: 5, controllerId: 2 })];
  const statuses = [
    rawStatus({ stId: 8, statusCategoryId: 5, code: 'HA' }),
    rawStatus({ stId: 9, statusCategoryId: 5, code: '' }),
  ];
  const codes = flattenSearchCodes(
    controllers,
    applications,
    functions,
    statusCategories,
    statuses,
  );

  it('walks listed controllers in list order: all parameters, then all alarms', () => {
    // An id joins controller key, kind and record key. The alarms of controller 2 wait until the
    // parameters of controller 1 are done, although controller 2 is listed first.
    expect(codes.map((c) => c.id)).toEqual([
      '2-param-2',
      '2-param-5',
      '1-param-1',
      '2-alarm-8',
      '2-alarm-9',
    ]);
  });

  it('writes absent value members only for empty texts, and members in their order', () => {
    const set = codes.find((c) => c.id === '2-param-2')!;
    // `Object.keys` gives these names in the order they were added, so presence and order are
    // checked together. The picture, `min` and `factorySetting` are missing because their texts
    // are empty.
    expect(Object.keys(set)).toEqual([
      'id',
      'code',
      'title',
      'description',
      'type',
      'controllerId',
      'controllerName',
      'controllerTrademark',
      'controllerIsDeleted',
      'max',
      'unit',
      'unitConv',
      'scale',
    ]);
    expect(set.max).toBe('0');
    // `in` also finds a member that is present but undefined, which `toEqual` would let pass.
    expect('min' in set).toBe(false);
    expect('controllerImage' in set).toBe(false);
  });

  it('carries the controller members and the deletion flag', () => {
    // A deleted controller still gives search codes; they carry the flag so that a reader can
    // tell.
    const entry = codes.find((c) => c.id === '1-param-1')!;
    expect(entry).toMatchObject({
      type: 'parameter',
      controllerId: '1',
      controllerName: 'VT 1',
      controllerImage: 'vt1',
      controllerIsDeleted: true,
      min: '0.1',
      factorySetting: '2.0',
    });
    const alarm = codes.find((c) => c.id === '2-alarm-9')!;
    // An empty code does not drop the alarm, and an alarm has none of the value members such as
    // `min` or `unit`.
    expect(alarm).toEqual({
      id: '2-alarm-9',
      code: '',
      title: 'High temperature',
      description: 'The cabinet is too warm.',
      type: 'alarm',
      controllerId: '2',
      controllerName: 'VT 2',
      controllerTrademark: 'VELMO-TERM®',
      controllerIsDeleted: false,
    });
  });

  it('gives nothing without controllers, whatever the other lists hold', () => {
    expect(flattenSearchCodes([], applications, functions, statusCategories, statuses)).toEqual([]);
  });
});

describe('enrichControllerDetail', () => {
  // The generic record, left out of the lists and the search codes, does get a detail.
  const controller = rawController({ coId: 1, type: 'generic' });
  // Applications 2 and 4 tie at displayOrder 0 to show stability; application 3 belongs to another
  // controller.
  const applications = [
    rawApplication({ auId: 1, controllerId: 1, displayOrder: 2, code: 'ALM' }),
    rawApplication({ auId: 2, controllerId: 1, displayOrder: 0, code: 'REG' }),
    rawApplication({ auId: 3, controllerId: 2, displayOrder: 1 }),
    rawApplication({ auId: 4, controllerId: 1, displayOrder: 0, code: 'DSP' }),
  ];
  const functions = [
    rawFunction({ fuId: 1, applicationId: 2, code: 'r10' }),
    rawFunction({ fuId: 2, applicationId: 2, code: 'r9' }),
    rawFunction({ fuId: 3, applicationId: 2, code: 'r9' }),
    rawFunction({ fuId: 4, applicationId: 3, code: 'X' }),
  ];
  const statusCategories = [
    rawStatusCategory({ scId: 1, controllerId: 1, title: 'Zeta' }),
    rawStatusCategory({ scId: 2, controllerId: 1, title: 'Alpha' }),
  ];
  const statuses = [
    rawStatus({ stId: 1, statusCategoryId: 2, code: 'E2' }),
    rawStatus({ stId: 2, statusCategoryId: 2, code: 'E1' }),
  ];
  const howtos = [
    rawHowTo({ hoId: 1, controllerId: 1, displayOrder: 2 }),
    rawHowTo({ hoId: 2, controllerId: 1, displayOrder: 0 }),
    rawHowTo({ hoId: 3, controllerId: 9, displayOrder: 1 }),
  ];
  // Must be taken before the derivation below, as the last case compares the raw lists with it.
  const input = JSON.stringify([applications, functions, statusCategories, statuses, howtos]);
  const detail = enrichControllerDetail(
    controller,
    applications,
    functions,
    statusCategories,
    statuses,
    howtos,
  );

  it('orders groups by displayOrder (stable) and their functions by code', () => {
    expect(detail.applications.map((a) => a.auId)).toEqual([2, 4, 1]);
    // Codes compare as text, so 'r10' comes before 'r9' ('1' is before '9'). Functions 2 and 3
    // share a code and keep their list order.
    expect(detail.applications[0].functions.map((f) => f.fuId)).toEqual([1, 2, 3]);
    // An application without functions gets an empty list, not the `null` of the raw record.
    expect(detail.applications[2].functions).toEqual([]);
  });

  it('keeps alarm groups in stored order and sorts their alarms by code', () => {
    // Sorting by title would put 'Alpha' first; the stored order must hold.
    expect(detail.statusCategories.map((c) => c.title)).toEqual(['Zeta', 'Alpha']);
    expect(detail.statusCategories[1].statuses.map((s) => s.code)).toEqual(['E1', 'E2']);
  });

  it('orders how-tos, fills the controller members, and never changes the raw records', () => {
    expect(detail.howtos.map((h) => h.hoId)).toEqual([2, 1]);
    expect(Object.keys(detail)).toEqual([
      'id',
      'name',
      'trademark',
      'controllerType',
      'controllerFamily',
      'infoTitle',
      'infoText',
      'image',
      'timestamp',
      'applications',
      'statusCategories',
      'howtos',
    ]);
    expect(detail).toMatchObject({ id: '1', name: 'generic' });
    expect(detail.applications[0]).toMatchObject({ code: 'REG', language: 'en', controllerId: 1 });
    // Sorting a raw list in place, or hanging functions on a raw application, would change this
    // text.
    expect(JSON.stringify([applications, functions, statusCategories, statuses, howtos])).toBe(
      input,
    );
  });
});
