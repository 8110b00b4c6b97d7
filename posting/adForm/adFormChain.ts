import type { Api } from '../../services/api/createApi';
import { isRecord } from '../../services/api/read';
import { URLS, withId } from '../../services/api/urls';
import { CategoryChain } from '../../services/categories/CategoryChain';
import { type Choice, readChoices } from '../../services/categories/choices';
import { joinFields } from '../../services/categories/customField';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import type { Values } from '../../services/form/FormModel';
import type { LoadFailure } from '../../services/model/loadFailure';
import type { ScreenModel } from '../../services/model/ScreenModel';
import { type AdField, readAdFields } from './adFormRecords';

/** What of the form's state the chain writes. */
export type ChainState = {
  values: Values;
  subCategories: Choice[];
  fields: AdField[];
  /** Why the chosen category's details could not be had; told where they would stand. */
  chainFailure: LoadFailure | null;
};

/** Only a category with a positive identifier has details to ask for. */
const positive = (value: string) => Number(value) > 0;

/**
 * The ad form's walk down the category chain: a category brings its subcategories and fields,
 * each under the overlay; a subcategory brings its own fields in place of the category's, while
 * the values entered so far stay, also for fields it does not have. A failed request leaves the
 * form as the choice left it, and says so where the details would stand, with Try again.
 */
export function adFormChain(
  form: Pick<ScreenModel<ChainState>, 'getState' | 'setState'>,
  deps: { api: Pick<Api, 'get'>; dialogs: Pick<Dialogs, 'showLoading' | 'hideLoading'> },
): CategoryChain {
  const askCategory = (id: string) => (signal: AbortSignal) =>
    deps.api.get(withId(URLS.CATEGORY_VIEW, id), { signal });
  return new CategoryChain({
    overlay: deps.dialogs,
    failed: () => {
      // No dialog: without the category's details the form goes on with what it has.
    },
    showFailure: (chainFailure) => form.setState({ chainFailure }),
    links: {
      category: {
        write: (value) =>
          form.setState({
            values: { ...form.getState().values, cf: {}, category_id: '', parent_id: value },
            fields: [],
          }),
        request: (value) => (positive(value) ? askCategory(value) : null),
        show: async (answer) => {
          if (!isRecord(answer)) return;
          // A category's option identifiers stay as the answer gave them.
          await form.setState({
            subCategories: readChoices(answer.subCategories),
            fields: readAdFields(answer.fields, false),
          });
        },
        covered: true,
      },
      subCategory: {
        write: (value) =>
          form.setState({ values: { ...form.getState().values, category_id: value }, fields: [] }),
        request: (value) => (positive(value) ? askCategory(value) : null),
        show: async (answer) => {
          if (!isRecord(answer)) return;
          await form.setState({ fields: joinFields([], readAdFields(answer.fields, false)) });
        },
        covered: true,
      },
    },
  });
}
