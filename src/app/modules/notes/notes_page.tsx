/*
 * Draws the notes tab from the `NotesController` found in the registry: tab buttons on top, then
 * the basics section with categories, chips and a PDF, and the explore section with its article
 * cards. The components keep no state of their own; taps go to controller methods, and the
 * observed fields these change redraw the components that read them. Each part that reads the
 * controller is wrapped in `observer`, so a change to the chips, say, does not redraw the category
 * column.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { EmptyState } from '../../widgets/empty_state/empty_state';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import { PdfViewerWidget } from '../../widgets/pdf_viewer/pdf_viewer_widget';
import { VerticalTabItem } from '../../widgets/vertical_tab_item/vertical_tab_item';
import { BASICS_TAB, EXPLORE_TAB, NotesController } from './notes_controller';
import { ArticleRow } from './widgets/article_row';
import styles from './notes_page.module.css';
import pageFrame from '../../widgets/page_frame.module.css';
import pageRoot from '../../widgets/page_root.module.css';
import { Glyph } from '../../widgets/glyph';

/**
 * The notes tab. Both sections stay built once shown (the hidden one invisible), so the
 * document, the lists and their scroll positions are there again when the user comes back.
 */
export const NotesPage = observer(function NotesPage() {
  const c = useFind(NotesController);
  // `|| undefined` removes `aria-hidden` from the shown section, where a plain `false` would be
  // written out as an attribute. Both sections are rendered whatever the tab; choosing between
  // them with a condition would unmount one and lose its scroll position.
  return (
    <div className={pageRoot.whitePage} data-testid="notes-page">
      <Header controller={c} />
      <div className={pageFrame.body}>
        <section
          className={sectionClass(c.selectedTab === BASICS_TAB, styles.basics)}
          aria-hidden={c.selectedTab !== BASICS_TAB || undefined}
          data-testid="notes-basics"
        >
          <CategoryColumn controller={c} />
          <div className={styles.content}>
            <SubCategoryChips controller={c} />
            <PdfArea controller={c} />
          </div>
        </section>
        <section
          className={sectionClass(c.selectedTab === EXPLORE_TAB, styles.explore)}
          aria-hidden={c.selectedTab !== EXPLORE_TAB || undefined}
          data-testid="notes-explore"
        >
          {c.exploreList.map((article) => (
            <ArticleRow key={article.id} article={article} look="card" onTap={() => c.openArticle(article)} testId="explore-card" />
          ))}
        </section>
      </div>
    </div>
  );
});

/**
 * Adds the `inactive` class to the section that is not selected; the element itself stays mounted.
 */
const sectionClass = (shown: boolean, own: string) => `${styles.section} ${own} ${shown ? '' : styles.inactive}`;

/**
 * Buttons are matched to tabs by position, so the order of `NOTES_TABS` has to agree with
 * `BASICS_TAB` and `EXPLORE_TAB`. A click on the tab already selected goes through too, and for 探索
 * that loads the articles again.
 */
const Header = observer(function Header({ controller: c }: { controller: NotesController }) {
  return (
    <div className={styles.header} role="tablist">
      {c.tabs.map((title, index) => {
        const selected = index === c.selectedTab;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => c.selectTab(index)}
            data-testid={`notes-tab-${index}`}
          >
            {selected ? <span className={styles.tabMark} /> : null}
            <span className={styles.tabTitle}>{title}</span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Loading is tested before emptiness, since the list is also empty during the first load and 暂无分类
 * would appear too early.
 */
const CategoryColumn = observer(function CategoryColumn({ controller: c }: { controller: NotesController }) {
  if (c.isLoadingCategories) {
    return (
      <div className={`${styles.column} ${styles.centred}`}>
        <LoadingSpinner testId="notes-categories-loading" />
      </div>
    );
  }
  // Also reached when the first category load fails: the list is still empty then, and the toast
  // alone tells the failure from a paperless answer.
  if (c.categories.length === 0) {
    return (
      <div className={`${styles.column} ${styles.centred}`}>
        <span className={styles.emptyText} data-testid="notes-categories-empty">
          暂无分类
        </span>
      </div>
    );
  }
  // The tap passes the position, not `dictDataId`, because `selectCategory` looks the category up
  // by index in this same list.
  return (
    <div className={styles.column} data-testid="notes-categories">
      {c.categories.map((category, index) => (
        <VerticalTabItem
          key={category.dictDataId}
          title={category.dictDataName}
          isSelected={index === c.selectedCategoryIndex}
          index={index}
          onTap={() => c.selectCategory(index)}
          testId="notes-category"
          compact
        />
      ))}
    </div>
  );
});

/**
 * While notes load the row is kept but left blank, so neither the previous category's chips nor
 * 暂无内容 shows. If the load fails the flag clears and the earlier chips come back.
 */
const SubCategoryChips = observer(function SubCategoryChips({ controller: c }: { controller: NotesController }) {
  return (
    <div className={styles.chips} data-testid="notes-chips">
      {c.isLoadingSubCategories ? null : c.subCategories.length === 0 ? (
        <span className={styles.chipsEmpty} data-testid="notes-chips-empty">
          暂无内容
        </span>
      ) : (
        c.subCategories.map((sub, index) => {
          // The index is reset to 0 only by a non-empty answer. After an empty one it may keep its
          // old value, which no chip reads.
          const selected = index === c.selectedSubCategoryIndex;
          return (
            <button
              key={sub.id}
              type="button"
              className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
              onClick={() => c.selectSubCategory(index)}
              aria-pressed={selected}
              data-testid="notes-chip"
              data-selected={selected}
            >
              {sub.name}
            </button>
          );
        })
      )}
    </div>
  );
});

/**
 * The URL changes only when an answer arrives or a chip is tapped, so the previous document stays
 * up while another category's notes load. An empty URL swaps the viewer for the placeholder, but
 * the viewer's state belongs to the controller and outlives that swap.
 */
const PdfArea = observer(function PdfArea({ controller: c }: { controller: NotesController }) {
  return (
    <div className={pageFrame.body}>
      {c.currentPdfUrl ? (
        <PdfViewerWidget pdfUrl={c.currentPdfUrl} state={c.viewer} />
      ) : (
        <EmptyState icon={<DocumentIcon />} text="请选择要查看的内容" testId="notes-pdf-placeholder" />
      )}
    </div>
  );
});

function DocumentIcon() {
  return <Glyph name="note_empty" size={80} />;
}
