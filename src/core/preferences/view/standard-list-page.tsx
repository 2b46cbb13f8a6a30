/*
 * Draws the choice of standard list as one switch for all products and a selection mark for each
 * of two lists. All three rows compare the same value, so no two can be on together. A tap goes to
 * `selectStandardList`, which replaces the record, and the observer then draws the rows again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ProductList } from '@/core/domain/models/product-list';
import { sl } from '@/core/locator/service-registry';
import { ConfigItem } from '../components/config-item';
import { SettingsFrame, SettingsPage } from './settings-frame';
import styles from './settings-page.module.css';

/** The screen of "Routes.standardList": which list the product lists show unless told. */
export const StandardListPage = observer(function StandardListPage() {
  const [controller] = useState(() => sl.get('PreferencesController'));
  const configs = controller.currentConfigs;
  // Null stands for both a missing record and all products. The rows are drawn only once there is
  // a record, so for them it means all products.
  const standard = configs?.currentStandardList ?? null;
  return (
    <SettingsPage>
      {configs && (
        <SettingsFrame
          title="Listas padrão"
          intro="Você pode configurar quais listas gostaria de ver por padrão no aplicativo. Basta ligar ou desligar abaixo:"
          introClassName={styles.standardListIntro}
        >
          <ConfigItem.toggle
            title="Todos os produtos"
            value={standard === null}
            // Switching it off chooses nothing, so it stays on.
            onChanged={(value) => {
              // With the green list chosen, a tap passes true and null is stored, which turns this
              // switch on and clears the green mark in the same redraw.
              if (value) void controller.selectStandardList(null);
            }}
          />
          <ConfigItem.selector
            title="Lista verde"
            value={standard === ProductList.green}
            onTap={() => void controller.selectStandardList(ProductList.green)}
          />
          <ConfigItem.selector
            title="Lista amarela"
            value={standard === ProductList.yellow}
            onTap={() => void controller.selectStandardList(ProductList.yellow)}
          />
        </SettingsFrame>
      )}
    </SettingsPage>
  );
});
