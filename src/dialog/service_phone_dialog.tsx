import type { MouseEvent } from 'react';

import { Launcher } from '../platform/launcher/launcher';
import { useSingleFlight } from '../utils/single_flight';
import { useDialog } from './dialog_context';
import { showDialog } from './show_dialog';
import './service_phone_dialog.css';

export interface ServicePhoneDialogProps {
  title: string;
  phone1: string;
  phone2: string;
}

// A separator followed by more digits goes on with the number only until a whole number has been
// read (11 digits: a mobile number, or an area code and a landline); then it ends it, so two
// numbers side by side, or a number and its extension, are not joined into one.
const WHOLE_NUMBER_DIGITS = 11;
const SEPARATORS = new Set(['-', ' ', '(', ')']);

const isDigit = (char: string | undefined) => char !== undefined && char >= '0' && char <= '9';

/**
 * The first phone number in the text, as the dialler should get it: its digits, after a "+" when
 * it starts with one; "" when the text holds none. It stops at the first character that is not
 * part of a number ("转", ",", "/", "#", "*", ";", "?"), which would otherwise change what the
 * "tel:" address does or join the digits of other text into a wrong number.
 */
function firstNumber(text: string): string {
  // Full-width digits and signs typed on a Chinese keyboard become plain ones first.
  const chars = [...text.normalize('NFKC')];
  const start = chars.findIndex(
    (char, i) => isDigit(char) || (char === '+' && isDigit(chars[i + 1])),
  );
  if (start < 0) return '';
  let number = chars[start] === '+' ? '+' : '';
  let digits = 0;
  let separated = false;
  for (const char of chars.slice(number === '' ? start : start + 1)) {
    if (isDigit(char)) {
      if (separated && digits >= WHOLE_NUMBER_DIGITS) break;
      number += char;
      digits += 1;
      separated = false;
    } else if (SEPARATORS.has(char)) {
      separated = true;
    } else {
      break;
    }
  }
  return number;
}

/** One number of the dialog; a double tap on it opens the dialler once. */
function NumberButton({ number }: { number: string }) {
  const flight = useSingleFlight();

  const dial = (event: MouseEvent) => {
    // The dialog stays open while the phone app is opened from it.
    event.stopPropagation();
    void flight.run(() =>
      ServicePhoneDialog.launchTelURL(number).catch((error: unknown) =>
        console.warn('dialling failed', error),
      ),
    );
  };

  return (
    <button type="button" className="qy-service-phone-dialog-number" onClick={dial}>
      {number}
    </button>
  );
}

/** The customer-service dialog: a tap on a number dials it, a tap anywhere else closes it. */
export function ServicePhoneDialog({ title, phone1, phone2 }: ServicePhoneDialogProps) {
  const dialog = useDialog();

  return (
    <div className="qy-service-phone-dialog" onClick={() => void dialog.close()}>
      <div className="qy-service-phone-dialog-area">
        <div className="qy-service-phone-dialog-card">
          <h2 className="qy-service-phone-dialog-title">{title}</h2>
          {[phone1, phone2].map((number, index) => (
            <NumberButton key={index} number={number} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the dialler with the number when the device can; otherwise nothing happens. */
ServicePhoneDialog.launchTelURL = async (number: string): Promise<void> => {
  const dialled = firstNumber(number);
  if (dialled === '') return;
  const url = `tel:${dialled}`;
  const launcher = Launcher.get();
  if (await launcher.canLaunch(url)) await launcher.launch(url);
};

/** Shows the dialog; a tap on the dimmed background or the system back closes it. */
export function showServicePhoneDialog(props: ServicePhoneDialogProps): Promise<void> {
  return showDialog(<ServicePhoneDialog {...props} />, {
    cssClass: 'qy-service-phone-dialog-modal',
    dismissOnBackdrop: true,
  });
}
