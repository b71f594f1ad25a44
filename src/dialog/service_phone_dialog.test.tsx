/*
 * Checks the customer-service dialog at two levels. The first group calls launchTelURL directly,
 * to pin down which "tel:" address is made from a free-form text and when nothing is dialled. The
 * second renders the dialog and checks which taps dial and which close it. Both use a test
 * launcher that records the addresses launched, so no phone app is needed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';

import { installDoubles } from '../test/doubles';
import { ServicePhoneDialog, showServicePhoneDialog } from './service_phone_dialog';

/**
 * The spy shows which address the device was asked about, apart from what was launched, so a
 * refused number can be told from one that never got that far. By default the device accepts every
 * address.
 */
function installLauncher(launchable: (url: string) => boolean = () => true) {
  const canLaunch = vi.fn(launchable);
  const { launcher } = installDoubles({ launchable: canLaunch });
  return { launcher, canLaunch };
}

describe('ServicePhoneDialog.launchTelURL', () => {
  // The 11-digit rule decides most rows. In "0571-8888 6666" only 8 digits have been read at the
  // space, so the number goes on to 12. In "0571-88886666-123" 12 are read at the second dash, so
  // the next digit ends it.
  it.each([
    // The first number only: an extension, a second number or other text is not joined to it.
    ['0571-8888 转 123', 'tel:05718888'],
    ['13800138000 13900139000', 'tel:13800138000'],
    ['13800138000/13900139000', 'tel:13800138000'],
    ['0571-88886666-123', 'tel:057188886666'],
    ['客服：400-800-1234，工作日', 'tel:4008001234'],
    // Spaces, dashes and brackets inside one number only separate its groups.
    ['0571-8888 6666', 'tel:057188886666'],
    ['400 800 1234', 'tel:4008001234'],
    ['+86 (10) 1234-5678', 'tel:+861012345678'],
    ['(0571) 8888-6666', 'tel:057188886666'],
    ['４００８００１２３４', 'tel:4008001234'],
    // Nothing that changes what the address does reaches it.
    ['10086?body=x#frag', 'tel:10086'],
    ['13800138000;ext=1', 'tel:13800138000'],
    ['*21*10086#', 'tel:21'],
    ['1+2', 'tel:1'],
  ])('dials %j as %s', async (number, url) => {
    const { launcher, canLaunch } = installLauncher();
    await ServicePhoneDialog.launchTelURL(number);
    expect(canLaunch).toHaveBeenCalledWith(url);
    expect(launcher.launched).toEqual([url]);
  });

  // A "+" counts only with a digit right after it, so a lone sign yields "" and the method returns
  // before it asks the device.
  it.each(['', '客服热线', ' - + ', '+'])('skips %j, which holds no number', async (number) => {
    const { launcher, canLaunch } = installLauncher();
    await ServicePhoneDialog.launchTelURL(number);
    expect(canLaunch).not.toHaveBeenCalled();
    expect(launcher.launched).toEqual([]);
  });

  it('does nothing on a device that cannot dial', async () => {
    const { launcher, canLaunch } = installLauncher(() => false);
    await ServicePhoneDialog.launchTelURL('4008001234');
    expect(canLaunch).toHaveBeenCalledWith('tel:4008001234');
    expect(launcher.launched).toEqual([]);
  });
});

describe('showServicePhoneDialog', () => {
  const modal = () => document.querySelector('ion-modal.qy-service-phone-dialog-modal');

  async function open() {
    const closed = showServicePhoneDialog({
      title: '联系客服',
      phone1: '400-800-1234',
      phone2: '010-12345678',
    });
    await screen.findByText('联系客服');
    return { closed };
  }

  it('dials a tapped number and stays open, also where it cannot dial', async () => {
    const { launcher } = installLauncher((url) => url === 'tel:01012345678');
    const { closed } = await open();
    fireEvent.click(screen.getByRole('button', { name: '400-800-1234' }));
    fireEvent.click(screen.getByRole('button', { name: '010-12345678' }));
    // The taps do not wait for the dialling, hence waitFor. Only the second number is launchable,
    // so the single entry also shows that the refused first one launched nothing.
    await waitFor(() => expect(launcher.launched).toEqual(['tel:01012345678']));
    expect(modal()).not.toBeNull();
    fireEvent.click(screen.getByText('联系客服'));
    await act(() => closed);
  });

  // The targets are functions because the table is built before any dialog exists. The heading and
  // the space around the card close it through the content's click handler, the background through
  // the modal's own backdrop setting.
  it.each<[string, () => Element | null | undefined]>([
    ['the heading', () => screen.getByText('联系客服')],
    ['the space around the card', () => document.querySelector('.qy-service-phone-dialog')],
    ['the dimmed background', () => modal()?.shadowRoot?.querySelector('ion-backdrop')],
  ])('a tap on %s closes it without dialling', async (_, target) => {
    const { launcher } = installLauncher();
    const { closed } = await open();
    const element = target();
    expect(element).toBeTruthy();
    fireEvent.click(element as Element);
    await act(() => closed);
    expect(modal()).toBeNull();
    expect(launcher.launched).toEqual([]);
  });
});
