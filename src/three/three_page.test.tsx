/*
 * Checks on the rendered personal page that its sign-in button leads to the phone sign-in page.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { CustomData } from '../custom_data';
import { UserDetailEntity, UserDetailUser } from '../model/user_detail_entity';
import { installDoubles } from '../test/doubles';
import { renderPage } from '../test/render_page';
import { settle } from '../test/settle';
import { ThreePage } from './three_page';

it('"点击登录" opens the sign-in page while a user record is held without a token', async () => {
  installDoubles();
  const entity = new UserDetailEntity();
  entity.user = Object.assign(new UserDetailUser(), { id: '20001', nickname: '小云' });
  // Set directly, with no token beside it: the reload stops at the token check before it takes the
  // record, so the button is still drawn.
  CustomData._userDetailEntity = entity;
  const view = renderPage(<ThreePage />, { name: 'homePage' });
  fireEvent.click(await screen.findByRole('button', { name: '点击登录' }));
  await settle();
  expect(view.container.querySelectorAll('[data-route="PhoneLoginPage"]')).toHaveLength(1);
});
