import { ScreenModel } from '../model/ScreenModel';
import { FieldErrors } from './fieldErrors';

/** Field values by name: texts as typed, or the records some fields keep (a custom-field map). */
export type Values = Record<string, unknown>;

/** What an input must offer to take the focus. */
export type Focusable = { focus(): void };

/**
 * A screen that is a form: its field values live in the state under `values`, and its inputs
 * form a focus chain by field name.
 */
export class FormModel<S extends { values: Values }> extends ScreenModel<S> {
  readonly references: { inputs: Record<string, Focusable> } = { inputs: {} };
  /** The fields the site refused in its last answer, each marked at its input until edited. */
  readonly fieldErrors = new FieldErrors();

  promisedSetState(patch: Partial<S>): Promise<void> {
    return this.setState(patch);
  }

  onChangeText = (name: string, value: unknown): Promise<void> => {
    this.fieldErrors.clear(name);
    const values = { ...this.getState().values, [name]: value };
    return this.promisedSetState({ values } as Partial<S>);
  };

  /**
   * Sends what the form holds: the fields a validation answer refuses are marked at their
   * inputs (the failure goes on to the caller's dialog all the same), and a success clears them.
   */
  protected async sending<T>(send: () => Promise<T>): Promise<T> {
    try {
      const answer = await send();
      this.fieldErrors.clearAll();
      return answer;
    } catch (failure) {
      this.fieldErrors.take(failure);
      throw failure;
    }
  }

  setInputRef = (name: string, input: Focusable | null): void => {
    if (input) this.references.inputs[name] = input;
  };

  focusNextField = (name: string): void => {
    this.references.inputs[name]?.focus();
  };

  /** What every bound text input of a form takes: its value, the binding and its label. */
  fieldProps(name: string, label: string) {
    const value = this.getState().values[name];
    return {
      name,
      value: typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '',
      onChangeText: this.onChangeText,
      setInputRef: this.setInputRef,
      focusNextField: this.focusNextField,
      placeholder: label,
      accessibilityLabel: label,
      errors: this.fieldErrors,
    };
  }
}
