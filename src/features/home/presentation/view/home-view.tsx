/*
 * Stacks the content of home and places the floating buttons next to it in the same frame.
 * `HomeView` is not an observer: the sections, the progress box and the Passover button each read
 * their own source and redraw without it. The search field and the list buttons all go through
 * `openSearch`, which turns a view type into the arguments of the search route, while "Meus
 * produtos" pushes a route of its own.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomButton } from '@/core/components/buttons/custom-button';
import { HomeCardButton } from '../components/home-card-button';
import { SearchBarField } from '@/core/components/search-bar-field/search-bar-field';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { sl } from '@/core/locator/service-registry';
import { pushSingleNamed } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import { AppColors } from '@/core/themes/app-theme';
import { HomeFloatingButtons } from '../components/home-floating-buttons';
import { AlertsSection, CampaignSection, NewsSection } from '../components/home-sections';
import { ProductUpdateProgress } from '../components/product-update-progress';
import { HomeTitleBar } from '../components/home-title-bar';
import styles from './home-view.module.css';
import { useHomeLifecycle } from './use-home-lifecycle';

/** Every list opened from home hides the excluded products. */
export function openSearch(viewType: SearchViewType): Promise<void> {
  // "Lista verde", for example, arrives as `greenList` with `hideExcludeds` true; brand,
  // manufacturer and products are not given here and reach the search page as null.
  return pushSingleNamed(Routes.search, new SearchPageArguments({ viewType, hideExcludeds: true }));
}

/**
 * The spacer sits in the same fragment as the button, so out of season the gap goes too. As an
 * observer it appears or disappears when `isPessach` changes, without a new visit to home.
 */
const PessachButton = observer(function PessachButton() {
  const [search] = useState(() => sl.get('ProductUpdateStatus'));
  if (!search.isPessach) return null;
  return (
    <>
      <CustomButton
        color={AppColors.lightOrange}
        text="Listas de Pêssach"
        onTap={() => void openSearch(SearchViewType.pessachList)}
        height={64}
        arrow
        verticalInset={20}
      />
      <div className={styles.afterPessach} />
    </>
  );
});

/** The content of the home page. */
export function HomeView() {
  // Called here and not in the page around it, so the hook starts only after the controller has
  // left its loading state and this view is mounted.
  useHomeLifecycle();
  // The title bar's date is read during this render, so it moves on only when `HomeView` itself
  // renders again; a redraw of one section does not refresh it.
  return (
    <div className={styles.frame}>
      <main className={styles.view}>
        <div className={styles.topSpace} />
        <HomeTitleBar today={new Date()} />
        <div className={styles.aboveSearch} />
        <SearchBarField
          elevated
          hintText="Pesquisar produtos"
          keyboardType="name"
          onTap={() => void openSearch(SearchViewType.completeSearch)}
        />
        <div className={styles.belowSearch} />
        <ProductUpdateProgress />
        <AlertsSection />
        <NewsSection />
        <CampaignSection />
        <div className={styles.beforeLists} />
        <PessachButton />
        <div className={styles.listRow}>
          <HomeCardButton
            color={AppColors.greenTint}
            text="Lista verde"
            onTap={() => void openSearch(SearchViewType.greenList)}
          />
          <HomeCardButton
            color={AppColors.lightOrange}
            text="Lista amarela"
            onTap={() => void openSearch(SearchViewType.yellowList)}
          />
        </div>
        <div className={styles.afterLists} />
        <HomeCardButton
          color={AppColors.lightCard}
          text="Meus produtos"
          onTap={() => void pushSingleNamed(Routes.myProducts)}
        />
        <div className={styles.bottomSpace} />
      </main>
      <HomeFloatingButtons />
    </div>
  );
}
