/*
 * Checks that the web build's styles are made lazily: a spy on `StyleSheet.create`, which still
 * runs the real function, counts the calls as styles are read.
 */
import { StyleSheet } from 'react-native';

import { createStyles } from './createStyles.web';

describe('web styles', () => {
  it('makes each style when it is first read, once, and only that style', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const styles = createStyles({ card: { padding: 4 }, title: { fontSize: 18 } });
    expect(create).not.toHaveBeenCalled();
    // Listing the keys reads no style, so it adds nothing to the count checked below.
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
});
