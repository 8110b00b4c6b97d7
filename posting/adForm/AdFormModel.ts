import type { AlertButton } from '../../platform/alert/types';
import type { SeveralImagesPicker } from '../../platform/image-picker/types';
import type { Api } from '../../services/api/createApi';
import type { Uploader } from '../../services/api/createUploader';
import { isRecord, type Json, readText } from '../../services/api/read';
import { URLS, withId } from '../../services/api/urls';
import type { CategoryChain } from '../../services/categories/CategoryChain';
import { type Choice, readChoices } from '../../services/categories/choices';
import { type Dialogs, SUCCESS_HIDE_MS } from '../../services/dialogs/createDialogs';
import type { Drafts } from '../../services/drafts/Drafts';
import { FormModel, type Values } from '../../services/form/FormModel';
import { LatestRequest, type RequestTurn } from '../../services/model/LatestRequest';
import { type LoadFailure, loadFailure } from '../../services/model/loadFailure';
import type { Navigation } from '../../services/navigation/routes';
import { cityChoiceOf } from '../../services/picker/cityChoice';
import type { Session } from '../../services/session/Session';
import {
  type AdField,
  type Package,
  type PaymentMethod,
  type PostType,
  readAdFields,
  readPackages,
  readPaymentMethods,
  readPhotos,
  readPostTypes,
  valuesOfPost,
} from './adFormRecords';
import { adFormChain } from './adFormChain';
import { type DraftContent, DraftKeeper, type DraftKeeperDeps } from './DraftKeeper';
import { PhotoUploads } from './PhotoUploads';
import { saveBody } from './saveBody';
import { toMyAdsAfterPayment } from '../payment/afterPayment';

export type AdFormState = {
  values: Values;
  /** The first load has ended; until then the pickers' changes are ignored. */
  isFetchCompleted: boolean;
  isEdit: boolean;
  categories: Choice[];
  subCategories: Choice[];
  fields: AdField[];
  postTypeList: PostType[];
  showPostTypes: boolean | null;
  packageList: Package[];
  paymentList: PaymentMethod[];
  packageIndex: number | null;
  packagePrice: number | null;
  paymentIndex: number | null;
  /**
   * Identities of the inputs that keep what is typed into them: a new key makes them anew with
   * the values' tags (the tag editor) or texts (the text fields), once the values are replaced.
   */
  keys: { tags: string; fields: string };
  /** Why the prerequisites could not be had: told in place of the category picker. */
  failure: LoadFailure | null;
  /** Why the chosen category's details could not be had. */
  chainFailure: LoadFailure | null;
};

export type AdFormDeps = {
  api: Pick<Api, 'get' | 'submit'>;
  uploader: Uploader;
  dialogs: Pick<
    Dialogs,
    | 'withLoading'
    | 'showLoading'
    | 'hideLoading'
    | 'showServerError'
    | 'showError'
    | 'showSuccess'
    | 'showConfirm'
    | 'showToast'
  >;
  navigation: Pick<Navigation, 'navigateCurrent'>;
  session: Pick<Session, 'customer' | 'countryCode'>;
  drafts: Drafts;
  /** When a change's draft is written; the keeper's own choice unless given. */
  later?: DraftKeeperDeps['later'];
  alert: (title: string, message: string, buttons: AlertButton[]) => void;
  imagePicker: SeveralImagesPicker;
  translate: (key: string) => string;
  /** The payment sheet, opened on the page a paid save leads to. */
  payment: { open(url: string): Promise<void> };
};

export type AdFormParams = { id?: unknown } | undefined;

/** The name a validation answer gives a custom field. */
export const customFieldKey = (fieldId: string): string => `cf.${fieldId}`;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A failed read of an answer: the dialog then says the request failed. */
const unreadable = () => new Error('Failed');

/** The route's ad identifier: a text or a number, nothing else opens the form in edit mode. */
function adIdOf(params: AdFormParams): string | null {
  const id = params?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * The ad form: its values, lists and choices, put together from the parts that do the work: the
 * category chain, the photo uploads and the draft keeper.
 */
export class AdFormModel extends FormModel<AdFormState> {
  readonly photos: PhotoUploads;
  private readonly adId: string | null;
  /** The contact fields as the customer's record filled them in. */
  private readonly prefilled: Values;
  private readonly chain: CategoryChain;
  private readonly keeper: DraftKeeper;
  /** The prerequisites on their way: the form gone, their answer concerns nobody. */
  private readonly prerequisite = new LatestRequest();

  constructor(
    private readonly deps: AdFormDeps,
    params: AdFormParams,
  ) {
    const adId = adIdOf(params);
    const customer = deps.session.customer();
    const prefilled: Values = {
      contact_name: readText(customer?.name),
      phone: readText(customer?.phone),
      email: readText(customer?.email),
    };
    const values: Values = { cf: {}, ...prefilled, tags: [] };
    super({
      values,
      isFetchCompleted: false,
      isEdit: adId !== null,
      categories: [],
      subCategories: [],
      fields: [],
      postTypeList: [],
      showPostTypes: null,
      packageList: [],
      paymentList: [],
      packageIndex: null,
      packagePrice: null,
      paymentIndex: null,
      keys: { tags: 'tags', fields: 'fields' },
      failure: null,
      chainFailure: null,
    });
    this.adId = adId;
    this.prefilled = prefilled;
    this.photos = new PhotoUploads(deps);
    this.keeper = new DraftKeeper(deps, prefilled, values);
    this.chain = adFormChain(this, deps);
    // A photo's progress changes neither the values nor the photos: the keeper lets it pass.
    const keep = () => this.keeper.keep(this.draftContent());
    this.onDispose(this.subscribe(keep));
    this.onDispose(this.photos.subscribe(keep));
    this.onDispose(() => {
      this.prerequisite.cancel();
      this.chain.cancel();
      this.photos.dispose();
      // The last change's draft is written as the form goes, not lost with it.
      this.keeper.flush();
    });
  }

  // Loading

  fetch = async (): Promise<void> => {
    const turn = this.prerequisite.begin();
    await this.loadPrerequisite(turn);
    if (!turn.isCurrent()) return;
    turn.finish();
    await this.setState({ isFetchCompleted: true });
    if (!this.getState().isEdit) await this.keeper.offer(this.draftContent, this.continueDraft);
  };

  /**
   * The prerequisites under the overlay. A failure is the error dialog, and the form says under
   * it that its lists could not be had, never that there are no categories.
   */
  private async loadPrerequisite(turn: RequestTurn): Promise<void> {
    await this.deps.dialogs.withLoading(async () => {
      try {
        await this.setState({ failure: null });
        await this.fetchAdPrerequisite(turn.signal);
      } catch (failure) {
        // The form was left: its answer, or failure, is nobody's to hear.
        if (!turn.isCurrent()) return;
        await this.setState({ failure: loadFailure(failure) });
        throw failure;
      }
    });
  }

  /**
   * Asks again for what failed: the prerequisites, then the chosen category's details. Nothing
   * while the first load is on its way or when nothing failed.
   */
  retry = async (): Promise<void> => {
    const { failure, isFetchCompleted } = this.getState();
    if (!isFetchCompleted || this.prerequisite.pending) return;
    if (failure === null) {
      await this.chain.retry();
      return;
    }
    const turn = this.prerequisite.begin();
    await this.loadPrerequisite(turn);
    if (!turn.isCurrent()) return;
    turn.finish();
    if (this.getState().failure === null) await this.chain.retry();
  };

  fetchAdPrerequisite = async (signal?: AbortSignal): Promise<void> => {
    const answer = await this.deps.api.get(URLS.CUSTOMER_AD_PREREQUISITE, {
      ...(this.adId !== null && { params: { post_id: this.adId } }),
      ...(signal && { signal }),
    });
    if (!isRecord(answer) || !Array.isArray(answer.categories)) throw unreadable();
    const patch: Partial<AdFormState> = {
      categories: readChoices(answer.categories),
      subCategories: readChoices(answer.subCategories),
      fields: readAdFields(answer.fields, true),
      postTypeList: readPostTypes(answer.postTypes),
      packageList: readPackages(answer.packages),
      paymentList: readPaymentMethods(answer.paymentMethods),
      showPostTypes: typeof answer.showPostTypes === 'boolean' ? answer.showPostTypes : null,
    };
    let images = null;
    if (this.adId !== null) {
      if (!isRecord(answer.post)) throw unreadable();
      patch.values = valuesOfPost(answer.post);
      images = readPhotos(answer.post.images);
      patch.keys = { tags: 'keys-edit', fields: 'keys-edit' };
    }
    await this.setState(patch);
    if (images) await this.photos.showPhotos(images);
  };

  onChangeCategory = async (value: string): Promise<void> => {
    const { isFetchCompleted, values } = this.getState();
    if (!isFetchCompleted) return;
    if (isSet(values.parent_id) && readText(values.parent_id) === value) return;
    // The site names the category it refused `category_id`, whichever of the two it was.
    this.fieldErrors.clear('category_id');
    await this.chain.choose('category', value);
  };

  onChangeSubCategory = async (value: string): Promise<void> => {
    if (!this.getState().isFetchCompleted) return;
    this.fieldErrors.clear('category_id');
    await this.chain.choose('subCategory', value);
  };

  // Custom fields: a choice stores the option's identifier as the answer gave it.

  private cf(): Json {
    const cf = this.getState().values.cf;
    return isRecord(cf) ? cf : {};
  }

  private optionId(fieldId: string, optionId: string): string | number {
    const field = this.getState().fields.find((candidate) => candidate.field_id === fieldId);
    return field?.optionIds[optionId] ?? optionId;
  }

  /** Text and number fields store what is typed; a radio field stores the chosen option. */
  setFieldValue = (fieldId: string, value: string): Promise<void> => {
    this.fieldErrors.clear(customFieldKey(fieldId));
    const field = this.getState().fields.find((candidate) => candidate.field_id === fieldId);
    const stored = field?.field_type === 'radio' ? this.optionId(fieldId, value) : value;
    return this.onChangeText('cf', { ...this.cf(), [fieldId]: stored });
  };

  onChangeSelect = async (fieldId: string, optionId: string): Promise<void> => {
    if (!this.getState().isFetchCompleted) return;
    this.fieldErrors.clear(customFieldKey(fieldId));
    await this.onChangeText('cf', { ...this.cf(), [fieldId]: this.optionId(fieldId, optionId) });
  };

  onToggleOption = (fieldId: string, optionId: string): Promise<void> => {
    this.fieldErrors.clear(customFieldKey(fieldId));
    const current = this.cf()[fieldId];
    const map: Json = isRecord(current) ? { ...current } : {};
    if (optionId in map) delete map[optionId];
    else map[optionId] = this.optionId(fieldId, optionId);
    return this.onChangeText('cf', { ...this.cf(), [fieldId]: map });
  };

  // Plain fields

  choosePostType = (id: string): Promise<void> => this.onChangeText('post_type_id', id);

  onChangeTags = (tags: readonly string[]): Promise<void> => this.onChangeText('tags', [...tags]);

  onChangeCity = async (value: string, label: string): Promise<void> => {
    await this.onChangeText('city_id', value);
    await this.onChangeText('city_name', label);
  };

  /** The city the picker shows as chosen. */
  cityChoice(): Choice | null {
    return cityChoiceOf(this.getState().values);
  }

  /** The cities of the customer's country, when one is chosen. */
  cityListUrl(): string {
    const country = this.deps.session.countryCode();
    return country === ''
      ? URLS.CITY_LIST
      : `${URLS.CITY_LIST}?country=${encodeURIComponent(country)}`;
  }

  // Packages and payment

  selectPackage = async (index: number): Promise<void> => {
    const chosen = this.getState().packageList[index];
    if (chosen?.disabled) return;
    await this.setState(
      chosen
        ? { packageIndex: index, packagePrice: chosen.price }
        : { packageIndex: null, packagePrice: null },
    );
    if (chosen && chosen.price > 0) await this.selectPayment(0);
  };

  selectPayment = (index: number): Promise<void> =>
    this.setState({ paymentIndex: index in this.getState().paymentList ? index : null });

  chosenPackage(): Package | null {
    const { packageIndex, packageList } = this.getState();
    return packageIndex === null ? null : (packageList[packageIndex] ?? null);
  }

  chosenPayment(): PaymentMethod | null {
    const { paymentIndex, paymentList } = this.getState();
    return paymentIndex === null ? null : (paymentList[paymentIndex] ?? null);
  }

  // Saving

  onSubmit = async (): Promise<void> => {
    const { dialogs, api, translate, navigation } = this.deps;
    const { values, isEdit } = this.getState();
    const owner = this.keeper.owner();
    const unsent = this.photos.unsent();
    if (unsent !== null) {
      await dialogs.showError({
        message: translate(
          unsent === 'uploading'
            ? 'Please wait until every photo has uploaded.'
            : 'A photo did not upload: retry it or remove it.',
        ),
      });
      return;
    }
    const body = saveBody(values, {
      images: this.photos.getState().imageList,
      chosenPackage: this.chosenPackage(),
      chosenPayment: this.chosenPayment(),
    });
    await dialogs.withLoading(async () => {
      // Each field the site refuses is marked where it stands, beside the dialog's lines.
      const { adId } = this;
      const answer = await this.sending(() =>
        adId === null
          ? api.submit('post', URLS.CUSTOMER_AD, body)
          : api.submit('put', withId(URLS.CUSTOMER_AD_ID, adId), body),
      );
      // Whatever form the answer took, the site has the ad: a draft kept now would invite the
      // customer to send it a second time.
      if (!isEdit) this.keeper.saved(owner);
      const { redirectedTo } = answer;
      if (redirectedTo !== null) {
        const timer = setTimeout(() => void this.deps.payment.open(redirectedTo), 1);
        this.onDispose(() => clearTimeout(timer));
        return;
      }
      await dialogs.showSuccess({
        title: translate('Thank you'),
        message:
          'payOnSite' in answer
            ? translate('Your ad is saved. Its payment can be completed on the site.')
            : translate('Successfully') + (isEdit ? ' updated' : ' created'),
        labelBtnOk: translate('Close'),
        hideDelay: SUCCESS_HIDE_MS,
        // A paid ad whose payment is left to the site waits for it, and for approval, on the
        // tab of ads waiting for approval.
        onHide: () =>
          void ('payOnSite' in answer
            ? toMyAdsAfterPayment(this.deps)
            : navigation.navigateCurrent('CustomerAdList')),
      });
    });
  };

  // The draft of a new ad

  private draftContent = (): DraftContent => ({
    values: this.getState().values,
    images: this.photos.getState().imageList,
  });

  /**
   * The draft taken up again: the contact fields come from the customer's record, unless the
   * draft holds some typed in; the chosen category's subcategories and fields come back with it.
   */
  private continueDraft = async (values: Json, images: Json[]): Promise<void> => {
    await this.setState({
      values: { ...this.prefilled, ...values, cf: isRecord(values.cf) ? values.cf : {} },
      keys: { tags: 'keys-draft', fields: 'keys-draft' },
    });
    await this.photos.showPhotos(readPhotos(images));
    const { parent_id: parentId, category_id: categoryId } = this.getState().values;
    const standing = await this.chain.reload('category', readText(parentId));
    if (standing && Number(categoryId) > 0) {
      await this.chain.reload('subCategory', readText(categoryId));
    }
  };
}
