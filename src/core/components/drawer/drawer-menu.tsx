import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useDrawerSlot } from '@/core/components/app-bar/drawer-slot-context';
import { AlertIcon } from '@/core/components/alert-icon/alert-icon';
import type { EruvStatus } from '@/core/domain/models/eruv-status';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { sl } from '@/core/locator/service-registry';
import { ContactType } from '@/core/routes/contact-type';
import { openSingle } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import { DrawerItem, DrawerItemTitle } from './drawer-item';
import styles from './drawer-menu.module.css';

const iconBox = 23;

function searchOf(viewType: SearchViewType): SearchPageArguments {
  return new SearchPageArguments({ viewType });
}

/** The status badge, scaled down to the row's icon box. */
function EruvStatusIcon({ status }: { status: EruvStatus }) {
  const { type, size = 50, padding = 10 } = status.icon;
  return <AlertIcon type={type} size={iconBox} padding={(padding * iconBox) / size} />;
}

/** The app's main menu, in the side drawer of the screens that have one. */
export const DrawerMenu = observer(function DrawerMenu() {
  const [eruv] = useState(() => sl.get('EruvStatusSource'));
  const drawer = useDrawerSlot();
  const status = eruv.knownStatus;
  // The drawer closes behind the screen it opens, so back returns to a screen without it.
  // Closed after the route is asked for: on the screen one is on, that route's single push
  // is a pop that the open drawer takes for itself.
  const openRoute = (name: string, args?: unknown) => () => {
    openSingle(name, args);
    drawer?.closeDrawer();
  };
  return (
    <nav aria-label="Menu principal">
      <ul className={styles.list}>
        <DrawerItemTitle title="Informações" />
        <DrawerItem title="Meus produtos" onTap={openRoute(Routes.myProducts)} />
        <DrawerItem
          title="Eruv"
          onTap={openRoute(Routes.eruv)}
          icon={status && <EruvStatusIcon status={status} />}
          iconLabel={status?.label}
        />
        <DrawerItem title="Artigos" onTap={openRoute(Routes.articles)} />
        <DrawerItem title="Notícias" onTap={openRoute(Routes.news)} />
        <DrawerItem
          title="Produtos última semana"
          onTap={openRoute(Routes.search, searchOf(SearchViewType.lastWeek))}
        />
        <DrawerItem
          title="Produtos últimos 6 meses"
          onTap={openRoute(Routes.search, searchOf(SearchViewType.lastSixMonths))}
        />
        <DrawerItem title="Estabelecimentos" onTap={openRoute(Routes.establishment)} />
        <DrawerItem title="Pontos de venda" onTap={openRoute(Routes.sellingpoints)} />
        <DrawerItem title="Glossário" onTap={openRoute(Routes.glossary)} />
        <DrawerItemTitle title="O ZALEM" />
        <DrawerItem title="Doação" onTap={openRoute(Routes.donate)} />
        <DrawerItem title="Contato" onTap={openRoute(Routes.contact, ContactType.contact)} />
        <DrawerItemTitle title="Configurações" />
        <DrawerItem title="Notificações" onTap={openRoute(Routes.notifications)} />
        <DrawerItem title="Listas padrão" onTap={openRoute(Routes.standardList)} />
      </ul>
    </nav>
  );
});
