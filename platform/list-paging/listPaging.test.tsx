/*
 * Ends a momentum scroll at a chosen distance from a list's bottom and counts the onEnd calls,
 * pinning the one-unit tolerance from both sides.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { listPaging } from '.';

/** A list whose scroll comes to rest with its bottom edge `fromEnd` units above the content's end. */
function restAt(fromEnd: number) {
  const onEnd = jest.fn();
  render(
    <FlatList
      testID="list"
      data={['a', 'b']}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...listPaging.endReachedProps(onEnd)}
    />,
  );
  // The test renderer measures nothing, so the event carries the sizes: fromEnd 1 gives offset
  // 1399, and 600 + 1399 meets 1999; 1.5 gives 1998.5 and falls short.
  fireEvent(screen.getByTestId('list'), 'momentumScrollEnd', {
    nativeEvent: {
      layoutMeasurement: { height: 600, width: 360 },
      contentSize: { height: 2000, width: 360 },
      contentOffset: { y: 2000 - 600 - fromEnd, x: 0 },
    },
  });
  return onEnd.mock.calls.length;
}

it.each([
  ['at the very end', 0, 1],
  ['within one unit of it', 1, 1],
  ['short of it', 1.5, 0],
  ['far from it', 800, 0],
])('a scroll that comes to rest %s pages %s time(s)', (_name, fromEnd, pages) => {
  expect(restAt(fromEnd)).toBe(pages);
});
