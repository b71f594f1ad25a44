import type { MouseEvent } from 'react';

import { Launcher } from '../platform/launcher/launcher';
import { useDialog } from './dialog_context';
import './service_phone_dialog.css';

export interface ServicePhoneDialogProps {
  title: string;
  phone1: string;
  phone2: string;
}

/**
 * The number as the dialler should get it: digits and a leading "+" only. The numbers come
 * from the back end, and anything else ("#", "*", ";", "?", "/") would change what the "tel:"
 * address does; spaces, dashes and brackets are only separators.
 */
function dialable(number: string): string {
  // Full-width digits and "+" typed on a Chinese keyboard become plain ones first.
  const kept = number.normalize('NFKC').replace(/[^0-9+]/g, '');
  const digits = kept.replace(/\+/g, '');
  return kept.startsWith('+') && digits !== '' ? `+${digits}` : digits;
}

/** The customer-service dialog: a tap on a number dials it, a tap anywhere else closes it. */
export function ServicePhoneDialog({ title, phone1, phone2 }: ServicePhoneDialogProps) {
  const dialog = useDialog();

  const dial = (event: MouseEvent, number: string) => {
    // The dialog stays open while the phone app is opened from it.
    event.stopPropagation();
    ServicePhoneDialog.launchTelURL(number).catch((error: unknown) =>
      console.warn('dialling failed', error),
    );
  };

  return (
    <div className="qy-service-phone-dialog" onClick={() => void dialog.close()}>
      <div className="qy-service-phone-dialog-area">
        <div className="qy-service-phone-dialog-card">
          <h2 className="qy-service-phone-dialog-title">{title}</h2>
          {[phone1, phone2].map((number, index) => (
            <button
              key={index}
              type="button"
              className="qy-service-phone-dialog-number"
              onClick={(event) => dial(event, number)}
            >
              {number}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the dialler with the number when the device can; otherwise nothing happens. */
ServicePhoneDialog.launchTelURL = async (number: string): Promise<void> => {
  const digits = dialable(number);
  if (digits === '') return;
  const url = `tel:${digits}`;
  const launcher = Launcher.get();
  if (await launcher.canLaunch(url)) await launcher.launch(url);
};

/** Shows the dialog; a tap on the dimmed background or the system back closes it. */
export async function showServicePhoneDialog(props: ServicePhoneDialogProps): Promise<void> {
  // The overlay (Ionic's modal) loads with the first dialog shown.
  const { presentDialog } = await import('./dialog_overlay');
  return presentDialog(<ServicePhoneDialog {...props} />, {
    cssClass: 'qy-service-phone-dialog-modal',
    dismissOnBackdrop: true,
  });
}
