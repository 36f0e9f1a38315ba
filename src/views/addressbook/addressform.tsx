// The form of the add and edit pages: address with a scan button, name, description, and the leave question.
import { useState, type ReactNode } from 'react';
import type { ApiEnvelope } from '../../common/http/httpUtil';
import { eventBus } from '../../common/utils/eventBus';
import { MyupdateaddresslistEvent } from '../../common/utils/events';
import { Utils } from '../../common/utils/utils';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useAlive, useBackHandler, useRoute, useScreenContext } from '../../navigation/routeContext';
import { asset } from '../../public/asset';
import { blurOnFreeSpot } from '../../public/focus';
import { PubDalogs } from '../../public/pubdialogs';
import { qrScanner } from '../../public/qr_scanner';
import { showDialog } from '../../public/showDialog';
import { HandleToast } from '../../common/utils/toast';
import { useSingleFlight } from '../../public/useSingleFlight';
import './addressform.css';

/** The toasts of the field checks. */
export const CHECK_KEYS = ['yxaddress1', 'yxaddress2'] as const;

export interface AddressFields {
  address: string;
  name: string;
  description: string;
}

export interface AddressFormProps {
  titleKey: string;
  initial: AddressFields;
  /** Sends the page's write request with the fields as they stand. */
  write: (fields: AddressFields) => Promise<ApiEnvelope>;
  /** The edit page's delete request; the add page has none. */
  remove?: () => Promise<ApiEnvelope>;
  grey?: boolean;
}

/** The add and edit pages' form: address with a scan button, name, description; a leave question. */
export function AddressForm({ titleKey, initial, write, remove, grey = false }: AddressFormProps) {
  const t = useTranslations();
  const { route } = useRoute();
  const context = useScreenContext();
  const alive = useAlive();
  const [fields, setFields] = useState<AddressFields>(initial);
  const set = (key: keyof AddressFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));
  const toast = (key: (typeof CHECK_KEYS)[number]) => new HandleToast().showHandleToast(t.text(key));
  const close = () => appNavigator.removeRoute(route.id);
  const once = useSingleFlight();

  /** Sends a write or the delete; on success the list reloads first, then this page closes. */
  const send = (request: () => Promise<ApiEnvelope>) =>
    once(async () => {
      try {
        const res = await request();
        if (res.code !== 0 || !alive()) return;
        eventBus.fire(new MyupdateaddresslistEvent());
        close();
      } catch {
        // The REST client has shown the failure; the page keeps its input.
      }
    });

  const save = () => {
    if (!new Utils().checkaddress(fields.address)) return toast('yxaddress1');
    if (fields.name === '') return toast('yxaddress2');
    void send(() => write(fields));
  };

  const scan = async () => {
    let text: string;
    try {
      text = await qrScanner({ context });
    } catch {
      return;
    }
    if (!alive()) return;
    if (new Utils().checkaddress(text)) set('address')(text);
    else toast('yxaddress1');
  };

  const unchanged = fields.address === initial.address && fields.name === initial.name && fields.description === initial.description;

  const leave = async () => {
    if (unchanged) return close();
    const answer = await showDialog(<PubDalogs tittext={t.text('yxaddress5')} tstext={t.text('yxaddress6')} />, {
      barrierDismissible: false,
    });
    if (!alive()) return;
    if (answer === 'no') close();
    // "Save" in the question is the save button: the same checks before anything is sent.
    else if (answer === 'yes') save();
  };

  useBackHandler(() => {
    void leave();
    return 'handled';
  });

  const row = (key: keyof AddressFields, hint: string, control: ReactNode) => (
    <label className={`addressform-row addressform-${key}`} aria-label={t.text(hint)}>
      {control}
    </label>
  );

  return (
    // A tap on a free spot closes the on-screen keyboard; from a keyboard, Tab leaves the field.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className={`addressform${grey ? ' addressform-grey' : ''}`} onClick={blurOnFreeSpot}>
      <header className="addressform-head">
        <button type="button" className="addressform-back" aria-label={t.text('back')} onClick={() => void leave()}>
          ‹
        </button>
        <h1>{t.text(titleKey)}</h1>
        <button type="button" className="addressform-save" onClick={save}>
          {t.text('save')}
        </button>
      </header>
      <div className="addressform-body">
        <div className="addressform-fields">
          {row(
            'address',
            'yxaddress1',
            <textarea
              rows={2}
              placeholder={t.text('yxaddress1')}
              value={fields.address}
              onChange={(e) => set('address')(e.target.value)}
            />,
          )}
          <button type="button" className="addressform-scan" aria-label={t.text('scanaddress')} onClick={() => void scan()}>
            <img src={asset('assets/img/sys1.png')} alt="" width={20} height={20} />
          </button>
          {row(
            'name',
            'yxaddress3',
            <input type="text" placeholder={t.text('yxaddress3')} value={fields.name} onChange={(e) => set('name')(e.target.value)} />,
          )}
          {row(
            'description',
            'yxaddress4',
            <input
              type="text"
              placeholder={t.text('yxaddress4')}
              value={fields.description}
              onChange={(e) => set('description')(e.target.value)}
            />,
          )}
        </div>
        {remove ? (
          <button type="button" className="addressform-delete" onClick={() => void send(remove)}>
            {t.text('deleteaddress')}
          </button>
        ) : null}
      </div>
    </div>
  );
}
