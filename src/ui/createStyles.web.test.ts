/*
 * Checks when web styles are made by counting calls to a spied `StyleSheet.create`: on first read,
 * or ahead of use through `createPendingStyles`. Both tests share the module's one map of pending
 * sets.
 */
import { StyleSheet } from 'react-native';

import { createPendingStyles, createStyles } from './createStyles.web';

describe('web styles', () => {
  it('makes each style when it is first read, once, and only that style', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const styles = createStyles({ card: { padding: 4 }, title: { fontSize: 18 } });
    expect(create).not.toHaveBeenCalled();
    // Listing the keys runs no getter, so nothing is made yet.
    expect(Object.keys(styles)).toEqual(['card', 'title']);

    const first = styles.card;
    expect(first).toEqual({ padding: 4 });
    expect(styles.card).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ style: { padding: 4 } });

    expect(styles.title).toEqual({ fontSize: 18 });
    expect(create).toHaveBeenCalledTimes(2);
    create.mockRestore();
  });

  it('makes the styles not read yet ahead of use, and none twice', () => {
    const read = createStyles({ shown: { margin: 1 } });
    const unread = createStyles({ sheet: { padding: 2 }, dialog: { padding: 3 } });
    void read.shown;
    // Spied on only after `shown` was read, so its creation is not counted.
    const create = jest.spyOn(StyleSheet, 'create');
    createPendingStyles();
    // The exact list holds because the first test read both its styles, leaving no set of its own
    // pending.
    expect(create.mock.calls).toEqual([[{ style: { padding: 2 } }], [{ style: { padding: 3 } }]]);
    createPendingStyles();
    expect(unread.sheet).toEqual({ padding: 2 });
    expect(create).toHaveBeenCalledTimes(2);
    create.mockRestore();
  });
});
