import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { sl } from '@/core/locator/service-registry';
import { ThemeTypography } from '@/core/themes/app-theme';
import styles from './no-room-notice.module.css';

/**
 * The last update did not fit on the device: the lists show what they had before, with what
 * the update withdraws laid on it.
 */
export const NO_ROOM_TEXT = 'Sem espaço no aparelho para atualizar as listas de produtos.';

export function NoRoomText() {
  return (
    <ThemeTypography.body2 as="p" role="status" className={styles.notice}>
      {NO_ROOM_TEXT}
    </ThemeTypography.body2>
  );
}

/**
 * On a screen that shows products outside the lists (a product's card, the scanner, the
 * user's own products): said for as long as the product data says it had no room, updating
 * or not, since until an update is written what the screen shows may be older than the lists.
 */
export const NoRoomNotice = observer(function NoRoomNotice() {
  const [status] = useState(() =>
    sl.isRegistered('ProductUpdateStatus') ? sl.get('ProductUpdateStatus') : null,
  );
  return status?.noRoom ? <NoRoomText /> : null;
});
