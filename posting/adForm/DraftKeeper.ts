import type { Json } from '../../services/api/read';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import {
  type AdDraft,
  CONTACT_FIELDS,
  draftOwner,
  type Drafts,
} from '../../services/drafts/Drafts';
import type { Values } from '../../services/form/FormModel';
import type { Session } from '../../services/session/Session';
import type { Photo } from './adFormRecords';

/** What of the form a draft keeps: the values (tags among them) and the uploaded photos. */
export type DraftContent = { values: Values; images: Photo[] };

export type DraftKeeperDeps = {
  drafts: Drafts;
  session: Pick<Session, 'customer'>;
  dialogs: Pick<Dialogs, 'showConfirm'>;
  translate: (key: string) => string;
  /**
   * Runs a draft's write soon after the change that called for it, and gives a way to call it
   * off; by default in a task of its own, after the one that handled the key.
   */
  later?: (write: () => void) => () => void;
};

/** A task of its own, once the one running now (a key's, say) has ended. */
function nextTask(write: () => void): () => void {
  const timer = setTimeout(write, 0);
  return () => clearTimeout(timer);
}

/**
 * The draft of a new ad, kept on the device for the customer who writes it. It offers the last
 * draft when the form has loaded, then keeps what the form holds each time its values or photos
 * change; the rest of the form (a photo's progress, the lists, the overlay) changes no draft.
 *
 * A change's draft is written just after it, not while the key that made it is handled: writing
 * goes through the whole persisted store, and the key's own task then stays short enough for
 * the field to follow the typing on a slow phone. Changes that come before the write are written
 * once, as the last of them left the form.
 */
export class DraftKeeper {
  /** Drafts are written once the customer has answered the offer of the last one. */
  private keeping = false;
  /** What was last seen of the form: a draft is written only when this changes. */
  private seen: DraftContent | null = null;
  /** What is yet to be written, whose it is, and how to call its write off. */
  private pending: { owner: string; content: DraftContent; cancel: () => void } | null = null;
  /** The values a new ad starts with: a form still holding only these is no draft. */
  private readonly startValues: string;

  /**
   * `prefilled` holds the contact fields as the customer's record filled them in, which are the
   * record's to keep, not the draft's.
   */
  constructor(
    private readonly deps: DraftKeeperDeps,
    private readonly prefilled: Values,
    startValues: Values,
  ) {
    this.startValues = JSON.stringify(startValues);
  }

  /** Whose draft this form writes: the signed-in customer's. */
  owner(): string {
    return draftOwner(this.deps.session.customer());
  }

  /**
   * Offers the customer's last draft; "Continue" hands it to `onContinue`, "Discard" forgets it.
   * Drafts are kept from the answer on, or at once when there is no draft to offer.
   */
  async offer(
    content: () => DraftContent,
    onContinue: (values: Json, images: Json[]) => Promise<void>,
  ): Promise<void> {
    const { drafts, dialogs, translate } = this.deps;
    const owner = this.owner();
    const draft: AdDraft | null = owner === '' ? null : drafts.read(owner);
    if (!draft) {
      this.begin(content());
      return;
    }
    await dialogs.showConfirm({
      message: translate('Continue your draft?'),
      labelBtnYes: translate('Continue'),
      labelBtnNo: translate('Discard'),
      onYes: () => void onContinue(draft.values, draft.images).then(() => this.begin(content())),
      onNo: () => {
        drafts.clear(owner);
        this.begin(content());
      },
    });
  }

  /** What the form holds now, kept if its values or photos are not those last seen. */
  keep(content: DraftContent): void {
    if (!this.keeping) return;
    const { seen } = this;
    if (seen && seen.values === content.values && seen.images === content.images) return;
    this.seen = content;
    const owner = this.owner();
    if (this.pending?.owner === owner) {
      this.pending.content = content;
      return;
    }
    this.flush();
    const pending = { owner, content, cancel: () => {} };
    this.pending = pending;
    pending.cancel = (this.deps.later ?? nextTask)(() => this.flush());
  }

  /** Writes what is yet to be written, at once: its time has come, or the form is going away. */
  flush(): void {
    const { pending } = this;
    if (!pending) return;
    this.pending = null;
    pending.cancel();
    this.write(pending.owner, pending.content);
  }

  private write(owner: string, content: DraftContent): void {
    // A customer who signed out between the change and its write took their draft with them.
    if (owner === '' || owner !== this.owner()) return;
    const { values, images } = content;
    if (JSON.stringify(values) === this.startValues && images.length === 0) {
      this.deps.drafts.clear(owner);
      return;
    }
    // A contact field is kept only once the customer has typed something else into it.
    const kept = { ...values };
    for (const field of CONTACT_FIELDS) {
      if (kept[field] === this.prefilled[field]) delete kept[field];
    }
    this.deps.drafts.write({ owner, values: kept, images });
  }

  /** The site has the ad: the draft would invite the customer to send it again, so it goes. */
  saved(owner: string): void {
    this.keeping = false;
    this.pending?.cancel();
    this.pending = null;
    if (owner !== '') this.deps.drafts.clear(owner);
  }

  /** Keeping starts from what the form holds, which is written only once it changes. */
  private begin(content: DraftContent): void {
    this.keeping = true;
    this.seen = content;
  }
}
