import { render, screen } from '@testing-library/react-native';
import { type CellRendererProps, FlatList, Text } from 'react-native';

import { listCells } from './index.web';

type Item = { id: string };

const MovingCell = listCells.movingCellProps().CellRendererComponent;

// What the list hands its cells, less the layout report, which a test renderer never makes.
function Cell({ index, item, style, children }: CellRendererProps<Item>) {
  return (
    <MovingCell index={index} item={item} style={style}>
      {children}
    </MovingCell>
  );
}

const items = (ids: string[]): Item[] => ids.map((id) => ({ id }));

describe("a list's moving cells in a browser", () => {
  it('draws only the new item when one is put before those drawn, and an item that changed', () => {
    const drawn: string[] = [];
    // No memo of its own: what keeps a moved item from being drawn again is its cell.
    function Row({ item }: { item: Item }) {
      drawn.push(item.id);
      return <Text>{item.id}</Text>;
    }
    const list = (data: Item[]) => (
      <FlatList<Item>
        data={data}
        renderItem={({ item }) => <Row item={item} />}
        keyExtractor={(item) => item.id}
        CellRendererComponent={Cell}
      />
    );
    const first = items(['c', 'b', 'a']);
    const { rerender } = render(list(first));
    expect(drawn).toEqual(['c', 'b', 'a']);

    drawn.length = 0;
    const second = [{ id: 'd' }, ...first];
    rerender(list(second));
    expect(drawn).toEqual(['d']);
    expect(screen.getAllByText(/^[a-d]$/).map((text) => text.props.children)).toEqual([
      'd',
      'c',
      'b',
      'a',
    ]);

    // A new object for b, as a message the other customer has read since.
    drawn.length = 0;
    rerender(list(second.map((item) => (item.id === 'b' ? { id: 'b' } : item))));
    expect(drawn).toEqual(['b']);
  });
});
