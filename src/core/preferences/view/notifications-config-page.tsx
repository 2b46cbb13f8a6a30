/*
 * Draws one switch for each entry of `notificationSwitches`, then one for saved products, whose
 * value lives outside the preferences record. A tap calls the controller operation the entry
 * names; that puts a new record in `currentConfigs`, and the observer draws the rows again from
 * it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { sl } from '@/core/locator/service-registry';
import { ConfigItem } from '../components/config-item';
import { notificationSwitches } from '../notification-switches';
import { SettingsFrame, SettingsPage } from './settings-frame';

/**
 * The screen of "Routes.notifications": which push topics the device follows, and whether a
 * change to a saved product is told.
 */
export const NotificationsConfigPage = observer(function NotificationsConfigPage() {
  const [controller] = useState(() => sl.get('PreferencesController'));
  const [savedProducts] = useState(() => sl.get('SavedProductsNotificationSwitch'));
  // Has to be read during render for the observer to track it. Only the reference is observed, so
  // a row changes because the toggles replace the record instead of editing it.
  const configs = controller.currentConfigs;
  return (
    <SettingsPage>
      {configs && (
        <SettingsFrame
          title="Notificações"
          intro="Configure quais notificações você gostaria de receber no aplicativo:"
        >
          {notificationSwitches.map(({ field, title, toggle }) => (
            <ConfigItem.toggle
              key={field}
              title={title}
              value={configs[field] ?? true}
              onChanged={(value) => void controller[toggle](value)}
            />
          ))}
          <ConfigItem.toggle
            title="Mudanças nos meus produtos salvos"
            value={savedProducts.enabled}
            onChanged={(value) => void savedProducts.toggle(value)}
          />
        </SettingsFrame>
      )}
    </SettingsPage>
  );
});
