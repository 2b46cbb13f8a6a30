import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { sl } from '@/core/locator/service-registry';
import { ConfigItem } from '../components/config-item';
import { SettingsFrame, SettingsPage } from './settings-frame';

/**
 * The screen of "Routes.notifications": which push topics the device follows, and whether a
 * change to a saved product is told.
 */
export const NotificationsConfigPage = observer(function NotificationsConfigPage() {
  const [controller] = useState(() => sl.get('PreferencesController'));
  const [savedProducts] = useState(() => sl.get('SavedProductsNotificationSwitch'));
  const configs = controller.currentConfigs;
  return (
    <SettingsPage>
      {configs && (
        <SettingsFrame
          title="Notificações"
          intro="Configure quais notificações você gostaria de receber no aplicativo:"
        >
          <ConfigItem.toggle
            title="Novos produtos que receberam Hashgachá"
            value={configs.isHashgachaNotificationEnabled ?? true}
            onChanged={(value) => void controller.toggleHashgachaNotification(value)}
          />
          <ConfigItem.toggle
            title="Produtos que saíram da lista"
            value={configs.isOutProductsNotificationEnabled ?? true}
            onChanged={(value) => void controller.toggleOutProductsNotification(value)}
          />
          <ConfigItem.toggle
            title="Status do Eruv"
            value={configs.isEruvNotificationEnabled ?? true}
            onChanged={(value) => void controller.toggleEruvNotification(value)}
          />
          <ConfigItem.toggle
            title="Alertas"
            value={configs.isAlertsNotificationEnabled}
            onChanged={(value) => void controller.toggleAlertsNotification(value)}
          />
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
