import type { Api } from '../../services/api/createApi';
import { isRecord, readText } from '../../services/api/read';
import { URLS, withId } from '../../services/api/urls';
import { type Ask, CategoryChain } from '../../services/categories/CategoryChain';
import { type Choice, readChoices } from '../../services/categories/choices';
import {
  type CfValues,
  type CustomField,
  joinFields,
  readCustomFields,
  shownValue,
  toggleOption,
} from '../../services/categories/customField';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import type { Navigation } from '../../services/navigation/routes';
import { FormModel, type Values } from '../../services/form/FormModel';
import type { RequestTurn } from '../../services/model/LatestRequest';
import type { LoadFailure } from '../../services/model/loadFailure';
import { cityChoiceOf } from '../../services/picker/cityChoice';
import {
  type FieldLabel,
  type FilterMap,
  isSet,
  readFieldLabels,
} from '../../services/ads/filters';

export type AdSearchParams = { filters?: unknown; listType?: unknown; fromAdList?: unknown };

export type AdSearchState = {
  categoryList: Choice[];
  subCategoryList: Choice[];
  fields: CustomField[];
  values: Values;
  fromAdList: boolean;
  /**
   * Why the filter data of the present choices could not be had: told where the pickers and
   * fields would stand, with Try again, so that the form never reads as having none.
   */
  failure: LoadFailure | null;
};

export type AdSearchDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'showLoading' | 'hideLoading' | 'catchFetch'>;
  navigation: Pick<Navigation, 'navigate' | 'navigateCurrent'>;
};

function nameOf(list: Choice[], value: string): string {
  return list.find((item) => item.value === value)?.label ?? '';
}

/** What a map from the list holds for the app alone; the form works it out again on submit. */
type Restored = {
  categoryId: string;
  categoryName: string;
  parentId: string;
  fieldLabels: Record<string, FieldLabel>;
};

export class AdSearchModel extends FormModel<AdSearchState> {
  /**
   * Category, then subcategory: each choice asks for the filter data of what is chosen, and a
   * newer choice overtakes the answers on their way for its level and the one below.
   */
  private readonly chain: CategoryChain;

  private readonly restored: Restored;

  constructor(
    private readonly deps: AdSearchDeps,
    private readonly params: AdSearchParams = {},
  ) {
    const filters: FilterMap = isRecord(params.filters) ? { ...params.filters } : {};
    // A map the list hands back holds its city under the server's key: the form shows it again.
    if (isSet(filters.l) && !isSet(filters.city_id)) {
      filters.city_id = filters.l;
      delete filters.l;
    }
    const restored: Restored = {
      categoryId: readText(filters.category_id),
      categoryName: readText(filters.category_name),
      parentId: readText(filters.parent_category_id),
      fieldLabels: readFieldLabels(filters.cf_labels),
    };
    delete filters.category_name;
    delete filters.parent_category_id;
    delete filters.cf_labels;
    super({
      categoryList: [],
      subCategoryList: [],
      fields: [],
      values: { cf: {}, ...filters },
      fromAdList: params.fromAdList === true,
      failure: null,
    });
    this.restored = restored;
    this.chain = new CategoryChain({
      overlay: deps.dialogs,
      failed: (failure) => deps.dialogs.catchFetch(failure),
      showFailure: (failure) => this.setState({ failure }),
      links: {
        category: {
          write: (value) => {
            const values: Values = { ...this.getState().values, category_id: value, cf: {} };
            delete values.sub_category_id;
            // No category asks for nothing: the last one's subcategories would stay otherwise.
            return this.setState({
              values,
              fields: [],
              ...(value === '' && { subCategoryList: [] }),
            });
          },
          request: (value) => (value === '' ? null : this.askFilter({ c: value })),
          show: this.showFilter,
          covered: true,
        },
        subCategory: {
          write: (value) => this.onChangeText('sub_category_id', value),
          request: (value) =>
            value === ''
              ? null
              : this.askFilter({ c: this.getState().values.category_id, sc: value }),
          // The subcategory's fields come while the form goes on.
          show: this.showFilter,
          covered: false,
        },
      },
    });
    this.onDispose(() => this.chain.cancel());
  }

  async start(): Promise<void> {
    // The first answer goes with the category's turn: a category chosen meanwhile overtakes it.
    const turn = this.chain.begin('category', () => this.start());
    await this.chain.covered(async () => {
      await this.chain.run(turn, this.askFilter(undefined), this.showFilter);
      await this.restoreCategory(turn);
    });
  }

  /**
   * A map from the list names one category: the subcategory, when one was chosen. The form shows
   * it under its parent again (from the map, else from the site), with the fields of both, and
   * keeps the custom values the map holds.
   */
  private async restoreCategory(turn: RequestTurn): Promise<void> {
    const { values, categoryList } = this.getState();
    const chosen = readText(values.category_id);
    if (!turn.isCurrent() || chosen === '' || isSet(values.sub_category_id)) return;
    const isTop = categoryList.some((item) => item.value === chosen);
    const parent = isTop ? '' : this.restored.parentId || (await this.parentOf(chosen, turn));
    if (!turn.isCurrent()) return;
    if (parent === '') {
      await this.chain.run(turn, this.askFilter({ c: chosen }), this.showFilter);
      return;
    }
    await this.setState({
      values: { ...this.getState().values, category_id: parent, sub_category_id: chosen },
    });
    await this.chain.run(turn, this.askFilter({ c: parent }), this.showFilter);
    // Unless another category or subcategory was chosen meanwhile.
    if (!turn.isCurrent() || readText(this.getState().values.sub_category_id) !== chosen) return;
    await this.chain.reload('subCategory', chosen);
  }

  /** The parent of a category as the site has it; empty for a top-level one or on failure. */
  private async parentOf(id: string, turn: RequestTurn): Promise<string> {
    let parent = '';
    await this.chain.run(
      turn,
      (signal) => this.deps.api.get(withId(URLS.CATEGORY_VIEW, id), { signal }),
      async (answer) => {
        parent = isRecord(answer) ? readText(answer.parent_id) : '';
      },
    );
    return parent;
  }

  private askFilter(params: Record<string, unknown> | undefined): Ask {
    return (signal) => this.deps.api.get(URLS.AD_FILTER, { params, signal });
  }

  /** The lists an answer holds replace those shown; its new fields join those shown. */
  private showFilter = async (answer: unknown): Promise<void> => {
    if (!isRecord(answer)) return;
    const patch: Partial<AdSearchState> = {};
    if (Array.isArray(answer.categories)) patch.categoryList = readChoices(answer.categories);
    if (Array.isArray(answer.subCategories)) {
      patch.subCategoryList = readChoices(answer.subCategories);
    }
    if (Array.isArray(answer.customFields)) {
      patch.fields = joinFields(this.getState().fields, readCustomFields(answer.customFields));
    }
    await this.setState(patch);
  };

  /** Asks again for what failed: the first filter data, or what the latest choice brings. */
  retry = (): Promise<void> => this.chain.retry();

  onChangeCategory = (value: string): Promise<void> => this.chain.choose('category', value);

  onChangeSubCategory = (value: string): Promise<void> => this.chain.choose('subCategory', value);

  private cf(): CfValues {
    const cf = this.getState().values.cf;
    return isRecord(cf) ? cf : {};
  }

  setFieldValue = (fieldId: string, value: unknown): Promise<void> =>
    this.onChangeText('cf', { ...this.cf(), [fieldId]: value });

  onToggleOption = (fieldId: string, optionId: string): Promise<void> =>
    this.setFieldValue(fieldId, toggleOption(this.cf()[fieldId], optionId));

  /** A picker's placeholder stores null, which the list sends as an empty value. */
  onChangeSelect = (fieldId: string, value: string): Promise<void> =>
    this.setFieldValue(fieldId, value === '' ? null : value);

  onChangeCity = async (value: string, label: string): Promise<void> => {
    // One after the other: each copies the values of the one before.
    await this.onChangeText('city_id', value);
    await this.onChangeText('city_name', label);
  };

  /** A chosen option let go: the field is as if nothing had ever been chosen in it. */
  clearField = (fieldId: string): Promise<void> => {
    const cf = { ...this.cf() };
    delete cf[fieldId];
    return this.onChangeText('cf', cf);
  };

  /** The city let go: no city is searched, and none is named. */
  clearCity = (): Promise<void> => {
    const values = { ...this.getState().values };
    delete values.city_id;
    delete values.city_name;
    delete values.city;
    return this.setState({ values });
  };

  /** The city the picker shows as chosen. */
  cityChoice(): { value: string; label: string } | null {
    return cityChoiceOf(this.getState().values);
  }

  /**
   * The map for the list: the subcategory searched as the category, the city under l, and, for
   * the app alone, the parent and names of what was chosen.
   */
  buildFilters(): FilterMap {
    const { values, categoryList, subCategoryList } = this.getState();
    const filters: FilterMap = { ...values };
    let categoryName = nameOf(categoryList, readText(values.category_id));
    if (isSet(filters.sub_category_id)) {
      filters.parent_category_id = filters.category_id;
      filters.category_id = filters.sub_category_id;
      delete filters.sub_category_id;
      categoryName = nameOf(subCategoryList, readText(filters.category_id));
    }
    const categoryId = readText(filters.category_id);
    if (categoryName === '' && categoryId === this.restored.categoryId)
      categoryName = this.restored.categoryName;
    if (categoryName !== '') filters.category_name = categoryName;
    const labels = this.fieldLabels();
    if (Object.keys(labels).length > 0) filters.cf_labels = labels;
    if (isSet(filters.city_id)) {
      filters.l = filters.city_id;
      delete filters.city_id;
    }
    return filters;
  }

  /** The name and shown value of each chosen custom field; a field not loaded keeps the map's. */
  private fieldLabels(): Record<string, FieldLabel> {
    const { fields } = this.getState();
    const labels: Record<string, FieldLabel> = {};
    for (const [fieldId, value] of Object.entries(this.cf())) {
      const field = fields.find((entry) => entry.field_id === fieldId);
      const label = field
        ? { name: field.field_name, value: shownValue(field, value) }
        : this.restored.fieldLabels[fieldId];
      if (label && label.value !== '') labels[fieldId] = label;
    }
    return labels;
  }

  onSubmit = async (): Promise<void> => {
    const filters = this.buildFilters();
    if (this.getState().fromAdList) {
      await this.deps.navigation.navigateCurrent('PublicAdList', {
        filters,
        listType: readText(this.params.listType) || undefined,
      });
    } else {
      this.deps.navigation.navigate('PublicAdList', { filters });
    }
  };
}
