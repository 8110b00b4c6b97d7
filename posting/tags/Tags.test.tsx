/*
 * Draws the tag editor and works it as a user would, by typing, return, key presses and touches,
 * then checks the chips, the input's value and the two callbacks. A change shows in the drawn tree
 * right after its event, but `onChangeTags` and `onTagPress` run after an awaited state change. So
 * the tests call `settle` before they look at a callback, and above all before they claim that
 * none was called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { type TagRenderProps, Tags, type TagsProps } from './Tags';

/**
 * `props` is spread last, so a test can replace any default here. A test that passes its own
 * callback would leave the returned mock uncalled.
 */
function renderTags(props: TagsProps = {}) {
  const onChangeTags = jest.fn();
  const onTagPress = jest.fn();
  const view = render(
    <View>
      <Tags
        createTagOnString={[',']}
        initialText=""
        textInputProps={{ placeholder: 'Any Tag' }}
        onChangeTags={onChangeTags}
        onTagPress={onTagPress}
        {...props}
      />
    </View>,
  );
  // Looked up anew at each call, so `props.value` belongs to the latest drawing and not to an
  // element held from before the event.
  const input = () => screen.getByLabelText('Any Tag');
  // The screen's own holder keeps the editor when it is drawn again, so it is drawn as the form does.
  const rerender = (editor: ReactElement) => view.rerender(<View>{editor}</View>);
  return { onChangeTags, onTagPress, input, rerender };
}

/** The list is reported once the editor's state is in, a moment after the change. */
const settle = () => act(async () => {});

describe('the tag editor', () => {
  it('makes a chip of a typed tag, and emptying the input takes the tags back one by one', async () => {
    const { onChangeTags, input } = renderTags({ initialTags: ['red'] });
    // `changeText` hands over the whole content, not one key. The last character "," is a
    // separator, so "blue" before it becomes the tag and one blank stays behind.
    fireEvent.changeText(input(), 'blue,');
    expect(screen.getByLabelText('Remove tag blue')).toBeTruthy();
    expect(input().props.value).toBe(' ');
    await settle();
    expect(onChangeTags).toHaveBeenLastCalledWith(['red', 'blue']);
    // Empty content takes back the last tag: ['red', 'blue'] becomes ['red'] with "blue" in the
    // input. Emptying it again leaves no tags and "red" in the input.
    fireEvent.changeText(input(), '');
    expect(input().props.value).toBe('blue');
    fireEvent.changeText(input(), '');
    expect(input().props.value).toBe('red');
    expect(screen.queryByRole('button')).toBeNull();
    await settle();
    expect(onChangeTags).toHaveBeenLastCalledWith([]);
  });

  // The columns after the title are the key, the input's text before it, whether the key's own
  // effect is stopped, the text after it, and the chips left of two.
  it.each<[string, string, string, boolean, string, number]>([
    ['Backspace in the empty input takes the last tag back', 'Backspace', '', true, 'blue', 1],
    ['Backspace in an input with text is left to it', 'Backspace', 'gr', false, 'gr', 2],
    ['another key is left to the input', 'a', '', false, '', 2],
  ])('%s', (_case, key, initialText, stopped, value, chips) => {
    renderTags({ initialTags: ['red', 'blue'], initialText });
    const preventDefault = jest.fn();
    // The handler reads `nativeEvent.key` and calls `preventDefault` on this same object, so the
    // event must carry both.
    fireEvent(screen.getByLabelText('Any Tag'), 'keyPress', {
      nativeEvent: { key },
      preventDefault,
    });
    // Unstopped, the key on the web would also delete a letter of the tag taken back.
    expect(preventDefault).toHaveBeenCalledTimes(stopped ? 1 : 0);
    expect(screen.getByLabelText('Any Tag').props.value).toBe(value);
    expect(screen.getAllByRole('button')).toHaveLength(chips);
  });

  it('removes exactly the touched chip and tells both callbacks', async () => {
    const { onChangeTags, onTagPress } = renderTags({ initialTags: ['red', 'blue', 'green'] });
    // The second argument is the event itself; it must reach `onTagPress` unchanged, as the last
    // check of this test expects.
    fireEvent.press(screen.getByLabelText('Remove tag blue'), { type: 'press' });
    expect(screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Remove tag red',
      'Remove tag green',
    ]);
    await settle();
    expect(onChangeTags).toHaveBeenCalledWith(['red', 'green']);
    // Index 1 and "blue" describe the chip as it stood before the removal, while the list reported
    // above no longer holds it.
    expect(onTagPress).toHaveBeenCalledWith(1, 'blue', { type: 'press' }, true);
  });

  // Each case starts with two tags. The input shows for 2 < 3 but not for 2 < 2, and read-only
  // hides it although no limit is set.
  it.each<[string, TagsProps, boolean]>([
    ['an editor below its limit', { maxNumberOfTags: 3 }, true],
    ['an editor at its limit', { maxNumberOfTags: 2 }, false],
    ['a read-only editor', { readonly: true }, false],
  ])('%s shows the input: %p', (_case, props, shown) => {
    renderTags({ ...props, initialTags: ['red', 'blue'] });
    expect(screen.queryByLabelText('Any Tag') !== null).toBe(shown);
  });

  // Either option alone keeps a touch from removing the tag, so the chip's label is the bare tag
  // without "Remove tag", and `onTagPress` gets false as its last argument.
  it.each<[string, TagsProps]>([
    ['read-only', { readonly: true }],
    ['keeping its chips', { deleteTagOnPress: false }],
  ])('%s names its chips by their tags and only reports a touch', async (_case, props) => {
    const { onChangeTags, onTagPress } = renderTags({ ...props, initialTags: ['red'] });
    fireEvent.press(screen.getByLabelText('red'), { type: 'press' });
    await settle();
    expect(screen.getByLabelText('red')).toBeTruthy();
    expect(onChangeTags).not.toHaveBeenCalled();
    expect(onTagPress).toHaveBeenCalledWith(0, 'red', { type: 'press' }, false);
  });

  it('draws each tag in order with the given renderer, whose onPress removes it', async () => {
    // `onPress` is left out of the record because it is a new function at each drawing and could
    // not be compared.
    const drawn: Omit<TagRenderProps, 'onPress'>[] = [];
    const renderTag = ({ onPress, ...rest }: TagRenderProps) => {
      drawn.push(rest);
      return <Text onPress={onPress}>{`#${rest.tag}`}</Text>;
    };
    const tagTextStyle = { color: 'red' };
    const { onChangeTags, onTagPress } = renderTags({
      initialTags: ['a', 'b'],
      renderTag,
      tagTextStyle,
    });
    expect(screen.getByText('#a')).toBeTruthy();
    // Must come before the touch, since the removal draws again and adds to `drawn`. `toEqual`
    // ignores the `tagContainerStyle` that is passed as undefined.
    expect(drawn).toEqual([
      { tag: 'a', index: 0, deleteTagOnPress: true, readonly: false, tagTextStyle },
      { tag: 'b', index: 1, deleteTagOnPress: true, readonly: false, tagTextStyle },
    ]);
    fireEvent.press(screen.getByText('#a'), { type: 'press' });
    expect(screen.queryByText('#a')).toBeNull();
    await settle();
    expect(onChangeTags).toHaveBeenCalledWith(['b']);
    expect(onTagPress).toHaveBeenCalledWith(0, 'a', { type: 'press' }, true);
  });

  it('makes a tag on return only when asked to, and keeps the input then', async () => {
    const { input, onChangeTags, rerender } = renderTags();
    fireEvent.changeText(input(), 'red');
    fireEvent(input(), 'submitEditing');
    await settle();
    expect(onChangeTags).not.toHaveBeenCalled();
    // The new `key` makes a new editor. Without it the old one would stay, and it read
    // `createTagOnReturn` as unset when it was made.
    rerender(<Tags key="again" createTagOnReturn textInputProps={{ placeholder: 'Any Tag' }} />);
    expect(input().props.submitBehavior).toBe('submit');
    fireEvent.changeText(input(), 'red');
    fireEvent(input(), 'submitEditing');
    expect(screen.getByLabelText('Remove tag red')).toBeTruthy();
  });

  // Set up as the ad form sets it up (renderTags), with the return key asked for.
  it.each<[string, string[], string, string[], string]>([
    ['makes a tag of a word', [], 'red', ['red'], ' '],
    ['keeps blanks inside a tag, as a blank separates nothing', [], ' red car ', ['red car'], ' '],
    ['makes a tag of each piece between commas', [], 'red,blue', ['red', 'blue'], ' '],
    ['makes none of an empty input', ['red'], '', ['red'], ''],
    ['makes no second tag of a listed one', ['red'], 'red', ['red'], 'red'],
  ])('the return key %s', async (_case, initialTags, typed, tags, left) => {
    const { input, onChangeTags } = renderTags({ createTagOnReturn: true, initialTags });
    // The keyboard stays up for the next tag.
    expect(input().props.blurOnSubmit).toBe(false);
    // Sending '' would not be a neutral step: it would take "red" back out of the list into the
    // input before return is pressed.
    if (typed !== '') fireEvent.changeText(input(), typed);
    fireEvent(input(), 'submitEditing');
    expect(screen.queryAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual(
      tags.map((tag) => `Remove tag ${tag}`),
    );
    // A refused tag leaves the text alone, so "red" stays when "red" is listed already, while a
    // successful return leaves one blank.
    expect(input().props.value).toBe(left);
    await settle();
    if (tags.length > initialTags.length) expect(onChangeTags).toHaveBeenLastCalledWith(tags);
    else expect(onChangeTags).not.toHaveBeenCalled();
  });

  it('reads its initial tags once, and shows new ones when made anew', () => {
    const { rerender } = renderTags({ initialTags: ['red'] });
    const props = { textInputProps: { placeholder: 'Any Tag' } };
    // Same component, same place and no key, so the editor and its model live on and the new
    // `initialTags` are not read.
    rerender(<Tags {...props} initialTags={['blue']} />);
    expect(screen.getByLabelText('Remove tag red')).toBeTruthy();
    rerender(<Tags {...props} key="keys-edit" initialTags={['blue']} />);
    expect(screen.getByLabelText('Remove tag blue')).toBeTruthy();
    expect(screen.queryByLabelText('Remove tag red')).toBeNull();
  });

  it('reports to the latest callback it was given', async () => {
    const { input, rerender, onChangeTags } = renderTags();
    const later = jest.fn();
    // The editor is kept here too, but an effect stores the new props, and the model's callback
    // looks them up at the time of the call.
    rerender(
      <Tags
        createTagOnString={[',']}
        textInputProps={{ placeholder: 'Any Tag' }}
        onChangeTags={later}
      />,
    );
    fireEvent.changeText(input(), 'red,');
    await settle();
    expect(later).toHaveBeenCalledWith(['red']);
    expect(onChangeTags).not.toHaveBeenCalled();
  });

  it('names an input that has no placeholder', () => {
    render(<Tags />);
    // Without `initialText` the input starts with one blank, and without a placeholder it takes
    // the label "New tag".
    expect(screen.getByLabelText('New tag').props.value).toBe(' ');
  });
});
