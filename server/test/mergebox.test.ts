/*
 * Feeds a MergeBox what several subscriptions provide for the same document and compares the
 * messages a client would be sent. The order of the providers matters: for a field that several
 * provide, the earliest one's value is shown. Changes gather until flush, which returns the
 * difference from what was last sent, so the place of a flush among the steps decides how many
 * messages come out.
 */
import { MergeBox } from '../ddp/mergebox';

/**
 * Fields replace what the subscription provided before, and null withdraws it. The name FLUSH
 * stands for a flush instead of a subscription.
 */
type Step = [sub: string, fields: Record<string, unknown> | null];

// Each case: what subscriptions provide for one document, in order, and what the client sees.
it.each<[string, Step[], unknown[]]>([
  ['a first provider adds the document', [['a', { x: 1 }]], [{ msg: 'added', fields: { x: 1 } }]],
  [
    'a later provider fills only fields nobody provides',
    [
      ['a', { x: 1 }],
      ['b', { x: 2, y: 3 }],
    ],
    [{ msg: 'added', fields: { x: 1, y: 3 } }],
  ],
  [
    'withdrawing the earliest provider shows the next one’s values',
    [
      ['a', { x: 1 }],
      ['b', { x: 2, y: 3 }],
      ['FLUSH', null],
      ['a', null],
    ],
    [
      { msg: 'added', fields: { x: 1, y: 3 } },
      { msg: 'changed', fields: { x: 2 } },
    ],
  ],
  [
    'a change that an earlier provider shadows sends nothing',
    [
      ['a', { x: 1 }],
      ['b', { x: 2 }],
      ['FLUSH', null],
      ['b', { x: 5 }],
    ],
    [{ msg: 'added', fields: { x: 1 } }],
  ],
  [
    'the earliest provider changing a field clears what only it had',
    [
      ['a', { x: 1, z: 9 }],
      ['b', { x: 2 }],
      ['FLUSH', null],
      ['a', { x: 7 }],
    ],
    [
      { msg: 'added', fields: { x: 1, z: 9 } },
      { msg: 'changed', fields: { x: 7 }, cleared: ['z'] },
    ],
  ],
  [
    'the last provider leaving removes the document',
    [
      ['a', { x: 1 }],
      ['b', { x: 1 }],
      ['FLUSH', null],
      ['a', null],
      ['b', null],
    ],
    [{ msg: 'added', fields: { x: 1 } }, { msg: 'removed' }],
  ],
])('%s', (_, steps, expected) => {
  const box = new MergeBox();
  const out: unknown[] = [];
  for (const [sub, fields] of steps) {
    if (sub === 'FLUSH') out.push(...box.flush());
    else box.provide(sub, 'c', 'd1', fields);
  }
  // Steps since the last flush come out as one message, which is why two providers in a row give a
  // single "added".
  out.push(...box.flush());
  // The cases all concern one document, so its collection and id are filled in here.
  expect(out).toEqual(expected.map((m) => ({ collection: 'c', id: 'd1', ...(m as object) })));
});

it('sends a copy: later merges do not change a message already handed out', () => {
  const box = new MergeBox();
  box.provide('a', 'c', 'd1', { x: 1 });
  const [added] = box.flush();
  box.provide('b', 'c', 'd1', { y: 2 });
  // Had the message shared its fields object with the box, y would have appeared in it by now.
  expect(added).toEqual({ msg: 'added', collection: 'c', id: 'd1', fields: { x: 1 } });
});
