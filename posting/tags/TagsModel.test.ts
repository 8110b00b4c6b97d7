/*
 * Checks the tag editor's rules on the model alone, with nothing drawn. Each test makes a model
 * through `setup`, drives it with whole texts, single characters, keys or touches, and compares
 * its state and what the callbacks received. The model's actions are asynchronous and report after
 * the state has changed, so each one is awaited before the next step reads the state. Tables cover
 * the single rules, and a long pseudo-random run at the end checks that they hold in combination.
 */
import { TagsModel, type TagsOptions } from './TagsModel';

/** The ad form's editor: "," alone separates, and the input starts empty. */
const AD_FORM: TagsOptions = { createTagOnString: [','], initialText: '' };

/**
 * The event type is a plain string here, so 'touch' can stand for a press event. The two mocks are
 * spread in last and win over callbacks in `options`.
 */
function setup(options: TagsOptions<string> = {}) {
  // The check runs inside the callback, at the moment of the report. If the model reported before
  // its state was set, this would throw and the awaited action would reject. `model` is assigned
  // below, which is fine because creating a model reports nothing.
  const onChangeTags = jest.fn((tags: readonly string[]) => {
    // The list is reported once the editor shows it.
    expect(model.getState().tags).toEqual(tags);
  });
  const onTagPress = jest.fn();
  const model: TagsModel<string> = new TagsModel<string>({ ...options, onChangeTags, onTagPress });
  // One entry for each report, in order, so a test can see extra or missing reports as well as
  // wrong lists.
  const reported = () => onChangeTags.mock.calls.map(([tags]) => tags);
  return { model, onChangeTags, onTagPress, reported };
}

/** Types one character after another at the end of the input, as a keyboard does. */
async function type(model: TagsModel<string>, characters: string): Promise<void> {
  // The state is read again for each character because the model may have rewritten the text.
  // After "red," it holds one blank, so a following "b" is sent as " b", not "red,b".
  for (const character of characters) await model.changeText(model.getState().text + character);
}

async function backspace(model: TagsModel<string>, times = 1): Promise<void> {
  for (let count = 0; count < times; count += 1) {
    // Cutting the last character of a one-character text sends '', which the model takes as the
    // request to bring the last tag back.
    await model.changeText(model.getState().text.slice(0, -1));
  }
}

describe('a new editor', () => {
  it('starts with no tags and one blank in the input', () => {
    const { model } = setup();
    expect(model.getState()).toEqual({ tags: [], text: ' ' });
    expect(model.showsInput()).toBe(true);
    expect(model.removesOnPress()).toBe(true);
  });

  it('starts with the given tags and text, and keeps them when the caller changes its list', () => {
    const initialTags = ['red', 'blue'];
    const { model } = setup({ initialTags, initialText: '' });
    // The model copied the list when it was made. If it kept the caller's array, "green" would
    // appear in its state without any state change.
    initialTags.push('green');
    expect(model.getState()).toEqual({ tags: ['red', 'blue'], text: '' });
  });
});

describe('typing', () => {
  // The columns are the options, the characters typed, the tags and the text left. With "red, ,",
  // the first comma makes "red" and leaves one blank; the typed blank gives two, and the last
  // comma has only blanks before it, so no tag is made and "  ," stays. Typing "blue," after that
  // still works, because the text is split again from its start and the empty piece is dropped.
  it.each<[string, TagsOptions<string>, string, string[], string]>([
    ['a word and a comma make the word a tag', {}, 'red,', ['red'], ' '],
    ['a word and a blank make the word a tag', {}, 'red ', ['red'], ' '],
    ['two words make two tags', {}, 'red blue,', ['red', 'blue'], ' '],
    ['a word not yet ended stays in the input', {}, 'red', [], ' red'],
    ['a separator alone makes no tag', AD_FORM, ',', [], ','],
    ['separators alone make no tag', {}, ', ,,', [], ' , ,,'],
    ['a word after two blanks becomes the bare word', AD_FORM, '  red,', ['red'], ' '],
    ['a blank inside a tag stays when only "," separates', AD_FORM, 'new york,', ['new york'], ' '],
    ['a blank and a comma after a tag make no empty tag', AD_FORM, 'red, ,', ['red'], '  ,'],
    [
      'a word typed after a refused comma still becomes a tag',
      AD_FORM,
      'red, ,blue,',
      ['red', 'blue'],
      ' ',
    ],
    ['the same word twice makes one tag', AD_FORM, 'red,red,', ['red'], ' red,'],
    ['a word ended by a character that separates nothing stays', AD_FORM, 'red;', [], 'red;'],
    ['no separators: nothing is ever a tag', { createTagOnString: [] }, 'red, ', [], ' red, '],
  ])('%s', async (_case, options, typed, tags, text) => {
    const { model } = setup(options);
    await type(model, typed);
    expect(model.getState()).toEqual({ tags, text });
  });

  // Blanks are trimmed before the comparison, but case counts. In "red,blue," the first comma is
  // refused and stays in the text; the second splits "red,blue", skips the listed "red" and adds
  // "blue".
  it.each<[string, string[], string, string[], string]>([
    ['a listed tag makes no second one and keeps its separator', ['red'], 'red,', ['red'], 'red,'],
    [
      'a listed tag with blanks around it is still the same tag',
      ['red'],
      '  red ,',
      ['red'],
      '  red ,',
    ],
    [
      'a listed tag and a new one make the new one only',
      ['red'],
      'red,blue,',
      ['red', 'blue'],
      ' ',
    ],
    ['tags differing in case are different tags', ['red'], 'Red,', ['red', 'Red'], ' '],
  ])('%s', async (_case, initialTags, typed, tags, text) => {
    const { model } = setup({ ...AD_FORM, initialTags });
    await type(model, typed);
    expect(model.getState()).toEqual({ tags, text });
  });

  // The last comma arrives after the blank left by "blue", so it finds no tag, and only two
  // reports are expected.
  it('reports the whole list after each tag, and nothing for text that makes none', async () => {
    const { model, reported } = setup(AD_FORM);
    await type(model, 'red,');
    await type(model, 'blu');
    await type(model, 'e,');
    await type(model, ',');
    expect(reported()).toEqual([['red'], ['red', 'blue']]);
  });
});

describe('a text that arrives whole (pasted, or a word the keyboard completed)', () => {
  // One call with the whole text may give another result than typing it. "red,red," pasted is
  // split once, the repeat is dropped and one blank is left; typed, the second "red," is refused
  // and stays. A separator in the middle does not start the split: "red,blue" waits for one at its
  // end.
  it.each<[string, TagsOptions<string>, string, string[], string]>([
    ['ended by a separator, makes a tag of each piece', AD_FORM, 'red,blue,', ['red', 'blue'], ' '],
    ['not ended by a separator, waits in the input', AD_FORM, 'red,blue', [], 'red,blue'],
    ['with a piece twice, makes it once', AD_FORM, 'red,red,', ['red'], ' '],
    ['with empty pieces, leaves them out', AD_FORM, ',red,, ,blue,', ['red', 'blue'], ' '],
    ['is trimmed of any white space', AD_FORM, '\t red\u00a0\n,', ['red'], ' '],
    ['a completed word with its blank', {}, 'hello ', ['hello'], ' '],
  ])('%s', async (_case, options, text, tags, after) => {
    const { model } = setup(options);
    await model.changeText(text);
    expect(model.getState()).toEqual({ tags, text: after });
  });
});

describe('the limit on the number of tags', () => {
  // The limit is 2. From ['a'] there is room for one tag, so "b,c,d," adds "b", and the rest goes
  // back joined by the first separator as "c,d". With no room nothing is added, and the text stays
  // as typed, with its last comma.
  it.each<[string, string[], string, string[], string, boolean]>([
    ['the last tag that fits hides the input', ['a'], 'b,', ['a', 'b'], ' ', false],
    ['what does not fit stays in the input', ['a'], 'b,c,d,', ['a', 'b'], 'c,d', false],
    ['a full list takes no tag and keeps the text', ['a', 'b'], 'c,', ['a', 'b'], 'c,', false],
    ['below the limit the input stays', [], 'b,', ['b'], ' ', true],
  ])('%s', async (_case, initialTags, text, tags, after, shown) => {
    const { model } = setup({ ...AD_FORM, initialTags, maxNumberOfTags: 2 });
    await model.changeText(text);
    expect(model.getState()).toEqual({ tags, text: after });
    expect(model.showsInput()).toBe(shown);
  });

  it('keeps initial tags beyond the limit, and the input comes back once one is removed', async () => {
    // The limit is not applied to the initial tags. Removing one of three leaves 2, which is not
    // below 2, so the input stays hidden; the second removal leaves 1 and brings it back.
    const { model } = setup({ initialTags: ['a', 'b', 'c'], maxNumberOfTags: 2 });
    expect(model.getState().tags).toEqual(['a', 'b', 'c']);
    expect(model.showsInput()).toBe(false);
    await model.pressTag(0, 'touch');
    expect(model.showsInput()).toBe(false);
    // Index 0 is now "b", as the remaining tags moved up after the first touch.
    await model.pressTag(0, 'touch');
    expect(model.showsInput()).toBe(true);
  });
});

describe('emptying the input', () => {
  it('after a tag, deleting the one blank takes that tag back into the input', async () => {
    const { model, reported } = setup();
    await type(model, 'red,');
    await backspace(model);
    expect(model.getState()).toEqual({ tags: [], text: 'red' });
    expect(reported()).toEqual([['red'], []]);
  });

  // The input starts with one blank, so one backspace empties it and brings back "bc". Two more go
  // through "b" to '', which brings back "a".
  it('deleting all the letters of a tag taken back takes the one before it back too', async () => {
    const { model, reported } = setup({ initialTags: ['a', 'bc'] });
    await backspace(model);
    expect(model.getState()).toEqual({ tags: ['a'], text: 'bc' });
    await backspace(model, 2);
    expect(model.getState()).toEqual({ tags: [], text: 'a' });
    expect(reported()).toEqual([['a'], []]);
  });

  it('with no tags leaves one blank and reports the empty list', async () => {
    const { model, reported } = setup();
    await backspace(model);
    expect(model.getState()).toEqual({ tags: [], text: ' ' });
    // Emptying the input reports even when there was no tag to take back, so the caller gets an
    // empty list it already had.
    expect(reported()).toEqual([[]]);
  });
});

describe('Backspace pressed in the input', () => {
  // The columns after the title are the key, the input's text, the tags, whether the editor uses
  // the key, and the tags and text afterwards. A single blank counts as text: there the input
  // deletes it itself, and the emptied content then takes the tag back.
  it.each<[string, string, string, string[], boolean, string[], string]>([
    ['in an empty input takes the last tag back', 'Backspace', '', ['a', 'b'], true, ['a'], 'b'],
    ['in an empty input with no tags leaves one blank', 'Backspace', '', [], true, [], ' '],
    ['in an input holding text is left to the input', 'Backspace', ' ', ['a'], false, ['a'], ' '],
    ['another key is left to the input', 'a', '', ['a'], false, ['a'], ''],
  ])('%s', async (_case, key, initialText, initialTags, used, tags, text) => {
    const { model, onChangeTags } = setup({ initialText, initialTags });
    // Asked before `pressKey`, as the answer depends on the text: once a tag is taken back the
    // input is no longer empty and the same key would be refused.
    expect(model.usesKey(key)).toBe(used);
    await model.pressKey(key);
    expect(model.getState()).toEqual({ tags, text });
    expect(onChangeTags).toHaveBeenCalledTimes(used ? 1 : 0);
  });
});

describe('the return key', () => {
  // No text here ends with a comma, so `changeText` just stores it and any tag comes from
  // `submit`. When nothing new is found, `submit` leaves the text as it is.
  it.each<[string, boolean, string[], string, string[], string]>([
    ['is ignored unless asked for', false, [], 'red', [], 'red'],
    ['makes a tag of the input', true, [], ' red ', ['red'], ' '],
    ['makes a tag of each piece', true, [], 'red,blue', ['red', 'blue'], ' '],
    ['makes no empty tag of the one blank', true, [], ' ', [], ' '],
    ['makes no second tag of a listed one', true, ['red'], 'red', ['red'], 'red'],
  ])('%s', async (_case, createTagOnReturn, initialTags, text, tags, after) => {
    const { model, onChangeTags } = setup({ ...AD_FORM, createTagOnReturn, initialTags });
    await model.changeText(text);
    await model.submit();
    expect(model.getState()).toEqual({ tags, text: after });
    // At most one report for a return, even when "red,blue" adds two tags, because they enter the
    // list in one state change.
    expect(onChangeTags).toHaveBeenCalledTimes(tags.length > initialTags.length ? 1 : 0);
  });
});

describe('touching a chip', () => {
  it.each<[string, TagsOptions<string>, boolean]>([
    ['removes exactly that tag', {}, true],
    ['removes nothing when chips stay', { deleteTagOnPress: false }, false],
    ['removes nothing in a read-only editor', { readonly: true }, false],
  ])('%s', async (_case, options, removed) => {
    const { model, reported, onTagPress } = setup({ ...options, initialTags: ['a', 'b', 'c'] });
    expect(model.removesOnPress()).toBe(removed);
    // The middle chip is touched, so that a removal at the wrong place would show in what is left.
    await model.pressTag(1, 'touch');
    expect(model.getState().tags).toEqual(removed ? ['a', 'c'] : ['a', 'b', 'c']);
    expect(reported()).toEqual(removed ? [['a', 'c']] : []);
    // The touch is reported in each case, with the tag's old index and, last, whether it was
    // removed.
    expect(onTagPress.mock.calls).toEqual([[1, 'b', 'touch', removed]]);
  });

  // With three tags the valid places are 0 to 2. The touch is dropped before either callback is
  // reached.
  it.each([[-1], [3], [1.5]])('at %p, where no chip is, does nothing', async (index) => {
    const { model, onChangeTags, onTagPress } = setup({ initialTags: ['a', 'b', 'c'] });
    await model.pressTag(index, 'touch');
    expect(model.getState().tags).toEqual(['a', 'b', 'c']);
    expect(onChangeTags).not.toHaveBeenCalled();
    expect(onTagPress).not.toHaveBeenCalled();
  });
});

describe('a read-only editor', () => {
  it('shows no input and takes no text, return or Backspace', async () => {
    // The options are chosen so that each action below would work in an editor that is not
    // read-only: return is switched on, and the empty text lets Backspace take "a" back.
    const { model, onChangeTags } = setup({
      readonly: true,
      createTagOnReturn: true,
      initialTags: ['a'],
      initialText: '',
    });
    expect(model.showsInput()).toBe(false);
    await model.changeText('b,');
    await model.submit();
    await model.pressKey('Backspace');
    expect(model.getState()).toEqual({ tags: ['a'], text: '' });
    expect(onChangeTags).not.toHaveBeenCalled();
  });
});

describe('whatever the user does', () => {
  /** A fixed sequence of pseudo-random numbers, so that a failure can be replayed. */
  function numbers(seed: number) {
    let value = seed;
    return (below: number) => {
      value = (value * 1103515245 + 12345) % 2147483648;
      return value % below;
    };
  }

  it.each([[1], [2], [3], [4], [5]])(
    'tags are never empty, untrimmed, repeated, over the limit or holding a separator (run %p)',
    async (seed) => {
      const next = numbers(seed);
      // The blank is no separator here and the tab is not one either, so both can end up around a
      // tag and put the trimming to work.
      const { model, reported } = setup({
        createTagOnString: [',', ';'],
        createTagOnReturn: true,
        maxNumberOfTags: 6,
        initialText: '',
      });
      const characters = ['a', 'b', ' ', ',', ';', '\t'];
      for (let step = 0; step < 400; step += 1) {
        // Of the ten outcomes, 0 to 5 type a character, and 6 to 9 stand for deleting one, return,
        // Backspace and a touch. The touch asks for a place below at least 1, since a remainder by
        // 0 would be NaN; with no tags it aims at place 0, where nothing happens.
        const action = next(10);
        const { text, tags } = model.getState();
        // Typing goes on when the list is full, although the input would be hidden then, so the
        // limit itself is tried and not just the hiding.
        if (action < 6) await model.changeText(text + characters[next(characters.length)]);
        else if (action === 6) await model.changeText(text.slice(0, -1));
        else if (action === 7) await model.submit();
        else if (action === 8) await model.pressKey('Backspace');
        else await model.pressTag(next(Math.max(tags.length, 1)), 'touch');
        // Read again, because `tags` above is the list from before the action. The rules are
        // checked after each step, so a failure shows at the step that broke them.
        const now = model.getState().tags;
        for (const tag of now) {
          expect(tag).not.toBe('');
          expect(tag).toBe(tag.trim());
          expect(tag).not.toMatch(/[,;]/);
        }
        expect(new Set(now).size).toBe(now.length);
        expect(now.length).toBeLessThanOrEqual(6);
      }
      const last = reported().at(-1);
      // Each change of the list must have been reported, so the last report equals the current
      // tags. Without any report the list must still be empty, as it began.
      expect(last ?? []).toEqual(model.getState().tags);
      // Makes sure the run really changed or reported lists; with hardly any tags made, the checks
      // above would hold without testing much.
      expect(reported().length).toBeGreaterThan(10);
    },
  );
});
