import { ScreenModel } from '../../services/model/ScreenModel';

/** What the editor's user sets when it makes the editor; read once, at creation. */
export type TagsOptions<Event = unknown> = {
  initialTags?: readonly string[];
  /** The input's first content; one blank unless given. */
  initialText?: string;
  /** Characters that, typed at the end of the input, make a tag of what stands before them. */
  createTagOnString?: readonly string[];
  createTagOnReturn?: boolean;
  readonly?: boolean;
  deleteTagOnPress?: boolean;
  /** The input stays while there are fewer tags than this. */
  maxNumberOfTags?: number;
  /** The whole new list, after every change of it. */
  onChangeTags?: (tags: readonly string[]) => void;
  /** Every touch on a chip, and whether it removed the tag. */
  onTagPress?: (index: number, tag: string, event: Event, removed: boolean) => void;
};

export type TagsState = {
  tags: readonly string[];
  /** The input's content. */
  text: string;
};

export const DEFAULT_SEPARATORS: readonly string[] = [',', ' '];

/**
 * After a tag is made the input keeps one blank, so that the next backspace empties it and takes
 * the last tag back for editing.
 */
const BLANK = ' ';

/**
 * The tag editor: the tags so far and the input in which the next one is typed. A tag is never
 * empty, never holds a separator (the ad's tags travel joined with ","), and never stands twice
 * in the list by the user's typing.
 */
export class TagsModel<Event = unknown> extends ScreenModel<TagsState> {
  readonly separators: readonly string[];
  readonly createTagOnReturn: boolean;
  readonly readonly: boolean;
  readonly deleteTagOnPress: boolean;
  readonly maxNumberOfTags: number;

  constructor(private readonly options: TagsOptions<Event> = {}) {
    super({ tags: [...(options.initialTags ?? [])], text: options.initialText ?? BLANK });
    this.separators = options.createTagOnString ?? DEFAULT_SEPARATORS;
    this.createTagOnReturn = options.createTagOnReturn ?? false;
    this.readonly = options.readonly ?? false;
    this.deleteTagOnPress = options.deleteTagOnPress ?? true;
    this.maxNumberOfTags = options.maxNumberOfTags ?? Infinity;
  }

  /** Whether the input is shown below the chips. */
  showsInput(): boolean {
    return !this.readonly && this.getState().tags.length < this.maxNumberOfTags;
  }

  /** Whether touching a chip removes its tag. */
  removesOnPress(): boolean {
    return this.deleteTagOnPress && !this.readonly;
  }

  private isSeparator(character: string): boolean {
    return this.separators.includes(character);
  }

  /**
   * The tags a text holds: its pieces between separators, trimmed, empty ones left out, and none
   * that is in the list already or earlier in the text.
   */
  private newTags(text: string): string[] {
    const { tags } = this.getState();
    const found: string[] = [];
    let piece = '';
    const take = () => {
      const tag = piece.trim();
      piece = '';
      if (tag !== '' && !tags.includes(tag) && !found.includes(tag)) found.push(tag);
    };
    for (const character of text) {
      if (this.isSeparator(character)) take();
      else piece += character;
    }
    take();
    return found;
  }

  /**
   * Adds what fits below the limit. Tags that do not fit stay in the input, for when a chip is
   * removed and the input comes back. False when nothing was added.
   */
  private async addTags(found: readonly string[]): Promise<boolean> {
    const { tags } = this.getState();
    const room = Math.max(0, this.maxNumberOfTags - tags.length);
    const added = found.slice(0, room);
    if (added.length === 0) return false;
    const rest = found.slice(added.length);
    const next = [...tags, ...added];
    await this.setState({
      tags: next,
      text: rest.length > 0 ? rest.join(this.separators[0]) : BLANK,
    });
    this.options.onChangeTags?.(next);
    return true;
  }

  /** The last tag goes back into the input for editing; an empty list leaves one blank there. */
  private async takeBackLast(): Promise<void> {
    const { tags } = this.getState();
    const next = tags.slice(0, -1);
    await this.setState({ tags: next, text: tags.length > 0 ? tags[tags.length - 1] : BLANK });
    this.options.onChangeTags?.(next);
  }

  /** The input's new content, as the user left it. */
  changeText = async (text: string): Promise<void> => {
    if (this.readonly) return;
    if (text === '') {
      await this.takeBackLast();
      return;
    }
    const last = text.slice(-1);
    const before = text.slice(0, -1);
    // One character, a text still being typed, or separators alone make no tag.
    if (
      text.length === 1 ||
      !this.isSeparator(last) ||
      [...before].every((c) => this.isSeparator(c))
    ) {
      await this.setState({ text });
      return;
    }
    // A tag already listed (or only blanks) makes none, and the typed separator stays shown.
    if (!(await this.addTags(this.newTags(before)))) await this.setState({ text });
  };

  /** The return key: with `createTagOnReturn`, the input's text makes its tags. */
  submit = async (): Promise<void> => {
    if (this.readonly || !this.createTagOnReturn) return;
    await this.addTags(this.newTags(this.getState().text));
  };

  /**
   * Whether a key pressed in the input, before the input changes, is the editor's: Backspace in
   * an input that is already empty (the ad form starts it so), which then takes the last tag back
   * as emptying the input does. The key's own effect is then to be stopped.
   */
  usesKey(key: string): boolean {
    return !this.readonly && key === 'Backspace' && this.getState().text === '';
  }

  pressKey = async (key: string): Promise<void> => {
    if (this.usesKey(key)) await this.takeBackLast();
  };

  /** A touch on the chip at `index`; it removes the tag unless the editor keeps its chips. */
  pressTag = async (index: number, event: Event): Promise<void> => {
    const { tags } = this.getState();
    const tag = tags[index];
    if (!Number.isInteger(index) || tag === undefined) return;
    const removed = this.removesOnPress();
    if (removed) {
      const next = tags.filter((_tag, position) => position !== index);
      await this.setState({ tags: next });
      this.options.onChangeTags?.(next);
    }
    this.options.onTagPress?.(index, tag, event, removed);
  };
}
