/*
 * Pins how raw answers are checked against a shape before callers read them. Lists lose entries
 * that are not usable records, records lose members of the wrong type, and envelopes have only
 * their result checked. A value of the wrong kind altogether becomes undefined instead of an empty
 * list or record. Null is kept where the shape allows it, and members outside the shape pass
 * through, except "__proto__".
 */
import {
  ACCOUNT,
  CAMERA,
  DEVICE,
  GUEST,
  LABEL,
  listOfRecords,
  oneRecord,
  recordList,
  recordOf,
  USER_CONTEXT,
} from '../shapes';

// Each row is an answer that once reached a screen as it came and broke it.
describe('lists', () => {
  it.each([
    // shape, result, what the callers get
    [
      'favourites with a null entry',
      LABEL,
      [null, { id: 1, deviceId: 2 }],
      [{ id: 1, deviceId: 2 }],
    ],
    ['devices with null entries', DEVICE, [null, null], []],
    ['a camera without an id', CAMERA, [{ isRtspProxy: true }, { id: [], isRtspProxy: true }], []],
    ['a text where a list belongs', LABEL, 'ЖЖЖ', undefined],
    ['a record where a list belongs', GUEST, { id: 1 }, undefined],
    ['a list of lists and scalars', GUEST, [[{ id: 1 }], 7, 'x', true], []],
  ])('%s', (_case, shape, result, expected) => {
    // An empty list and undefined mean different things: [null, null] is a list with nothing
    // usable and gives [], while a text or a single record is no list and gives undefined.
    expect(recordList(shape, result)).toEqual(expected);
  });
});

describe('records', () => {
  // One bad member does not cost the whole record, and nothing is converted: isOnline 'true' and
  // openLongTime 1 are dropped, not turned into booleans. The rows with a toString member matter
  // because String() throws a TypeError on an object whose toString is not a function.
  it.each([
    [
      'texts that are records, ids that cannot be written as text',
      LABEL,
      { id: { toString: 'x' }, deviceId: 21, deviceName: { a: 1 }, accountName: ['Дом'] },
      { deviceId: 21 },
    ],
    [
      'flags that are not flags',
      DEVICE,
      { id: 21, name: 'Ворота', isOnline: 'true', openLongTime: 1 },
      { id: 21, name: 'Ворота' },
    ],
    [
      'a parent whose title is a record',
      ACCOUNT,
      { id: 101, name: 'Дом', parent: { title: { toString: 'x' } } },
      { id: 101, name: 'Дом', parent: {} },
    ],
    ['a parent that is a text', ACCOUNT, { id: 101, parent: 'ЖК' }, { id: 101 }],
    [
      'a parent that is null stays null',
      ACCOUNT,
      { id: 101, parent: null },
      { id: 101, parent: null },
    ],
    [
      'a context whose accounts hold a null and a title that is a record, and whose user is a number',
      USER_CONTEXT,
      { user: 0, accounts: [null, { id: 101, title: {}, category: 'company' }] },
      { accounts: [{ id: 101, category: 'company' }] },
    ],
    ['a context whose accounts are a text', USER_CONTEXT, { accounts: 'нет' }, {}],
    [
      'a pass with a record for a name, a text for its user, a number for its guid',
      GUEST,
      { id: 41, name: {}, user: '79161112233', carNumber: { toString: 1 }, guid: 5 },
      { id: 41 },
    ],
    [
      'a pass without user or guid keeps its nulls',
      GUEST,
      { id: 41, user: null, guid: null },
      { id: 41, user: null, guid: null },
    ],
  ])('%s', (_case, shape, result, expected) => {
    expect(recordOf(shape, result)).toEqual(expected);
  });

  it.each([
    ['a text', 'Дом'],
    ['a number', 5],
    ['a list', [{ id: 101 }]],
    ['null', null],
  ])('%s is no record', (_case, result) => {
    // A list is an object to typeof as well, so it needs its own row here.
    expect(recordOf(ACCOUNT, result)).toBeUndefined();
  });

  it('keeps members it does not read as they came, "toString" too', () => {
    const label = recordOf<Record<string, unknown>>(LABEL, {
      id: 1,
      deviceId: 2,
      note: { deep: [1, { x: null }] },
      toString: 'x',
    })!;
    expect(label).toEqual({ id: 1, deviceId: 2, note: { deep: [1, { x: null }] }, toString: 'x' });
  });

  it('drops a member named "__proto__", which a later copy would turn into a prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own member. Written in an object literal it would
    // set the prototype instead, and the case would not be tested.
    const parsed = JSON.parse('{"id":1,"deviceId":2,"__proto__":{"deviceName":{}}}') as object;
    const label = recordOf<Record<string, unknown>>(LABEL, parsed)!;
    expect(Object.keys(label)).toEqual(['id', 'deviceId']);
    // The spread stands for the later copy: deviceName must not turn up through an inherited
    // prototype.
    expect({ ...label }.deviceName).toBeUndefined();
  });
});

describe('envelopes', () => {
  it('checks the result and leaves the rest of the envelope alone', () => {
    expect(listOfRecords(LABEL)({ result: [null], error: '', errorDescription: 'x' })).toEqual({
      result: [],
      error: '',
      errorDescription: 'x',
    });
    expect(oneRecord(ACCOUNT)({ result: 'Дом' })).toEqual({ result: undefined });
  });

  it('adds no result to an envelope that has none: the login and create tests read its absence', () => {
    expect(oneRecord(GUEST)({ error: 'x' })).toEqual({ error: 'x' });
    // toEqual treats a missing member and an undefined one alike, so absence needs the "in" test.
    expect('result' in oneRecord(GUEST)({})).toBe(false);
  });
});
