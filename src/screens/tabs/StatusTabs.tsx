import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import GlobalStyles from '@mui/material/GlobalStyles';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import AccessTimeFilledSharp from '@mui/icons-material/AccessTimeFilledSharp';
import BookmarkAddedOutlined from '@mui/icons-material/BookmarkAddedOutlined';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../app/services';
import type { SelectionList } from '../../ui/SelectionList';
import { RecentGrid } from '../recent-grid/RecentGrid';
import { SavedGrid } from '../saved-grid/SavedGrid';
import { SelectionBar } from './SelectionBar';
import type { RecentGridHandle } from '../recent-grid/RecentGridHandle';
import type { SavedGridHandle } from '../saved-grid/SavedGridHandle';
import { StatusTabsModel } from './StatusTabsModel';
import { PAGE_ANIMATION_MS, tabsStyles } from './tabsStyles';
import { useValue } from '../../ui/useValue';

/** The tabs' class rules, in the page once; rendered again only when the theme changes. */
export const TabsStyles = memo(function TabsStyles() {
  return <GlobalStyles styles={tabsStyles} />;
});

/**
 * Recent and Saved in a pager moved only by the two tab buttons, with the selection bar below them and
 * `foot` (the banner) below that, all in a foot that stays at the screen's bottom.
 */
export function StatusTabs({ foot }: { foot?: ReactNode }) {
  const services = useServices();
  const { t } = useTranslation();
  const direction = useTheme().direction;
  const [model] = useState(
    () =>
      new StatusTabsModel({
        saver: services.saver,
        savedFiles: services.saved,
        toast: (text) => void services.platform.toast.show({ text }),
        translate: services.translate,
        exportToGallery: async (paths) => {
          const outcome = await services.gallery.exportFiles(paths);
          return outcome !== null && outcome.error === null;
        },
      }),
  );
  const { page, selection, selectionFromRecent, bulkBusy, pendingDelete } = useValue(model);
  const selected = useValue(selection);
  // An export from here or from Settings may find saved files gone; their tiles leave the grid.
  useEffect(() => services.gallery.onFilesGone(() => void model.savedFilesGone()), [services.gallery, model]);

  // The Recent page lives only while it is on screen (and while it slides away).
  const [recentAlive, setRecentAlive] = useState(true);
  if (page === 0 && !recentAlive) setRecentAlive(true);
  useEffect(() => {
    if (page !== 1) return;
    const timer = setTimeout(() => setRecentAlive(false), PAGE_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [page]);

  // A delete's copies go for good once the app is left or this home screen is.
  useEffect(() => {
    const handle = services.platform.lifecycle.addStateListener(({ state }) => {
      if (state === 'paused') void model.finishDelete();
    });
    return () => {
      void handle.remove();
      void model.finishDelete();
    };
  }, [services, model]);

  const onRecentSelection = useCallback((list: SelectionList) => model.reportSelection(list, true), [model]);
  const onSavedSelection = useCallback((list: SelectionList) => model.reportSelection(list, false), [model]);
  const attachRecent = useCallback((grid: RecentGridHandle) => model.attachRecentGrid(grid), [model]);
  const attachSaved = useCallback((grid: SavedGridHandle) => model.attachSavedGrid(grid), [model]);
  // Page 1 sits after page 0 in the writing direction: to the right in LTR, to the left in RTL.
  const offset = page * (direction === 'rtl' ? 50 : -50);

  return (
    <div className="kv-tabs">
      <TabsStyles />
      <div className="kv-tabs-viewport">
        <div
          className="kv-tabs-pager"
          data-testid="tabs-pager"
          data-page={page}
          // Inline, so that the RTL style cache (which mirrors every translateX it sees) leaves the
          // already direction-aware offset alone.
          style={{ transform: `translateX(${offset}%)` }}
        >
          <PagerPage label={t('recent')} shown={page === 0}>
            {recentAlive && <RecentGrid onSelectionChanged={onRecentSelection} onAttach={attachRecent} />}
          </PagerPage>
          <PagerPage label={t('saved')} shown={page === 1} scrollsInside>
            <SavedGrid onSelectionChanged={onSavedSelection} onAttach={attachSaved} />
          </PagerPage>
        </div>
      </div>
      <div className="kv-tabs-foot">
        <UndoDeleteBar
          pending={pendingDelete}
          onUndo={() => void model.undoDelete()}
          onTimeout={() => void model.finishDelete()}
        />
        <Divider />
        <div role="tablist" className="kv-tab-bar">
          <TabButton
            current={page === 0}
            icon={<AccessTimeFilledSharp />}
            label={t('recent')}
            onClick={() => model.showRecent()}
          />
          <TabButton
            current={page === 1}
            icon={<BookmarkAddedOutlined />}
            label={t('saved')}
            onClick={() => void model.showSaved()}
          />
        </div>
        {selected.length > 0 && (
          <SelectionBar
            count={selected.length}
            fromRecent={selectionFromRecent}
            busy={bulkBusy}
            onClose={() => model.clearSelection()}
            onSelectAll={() => model.selectAll()}
            onSave={() => void model.saveSelection()}
            onSaveWithCredits={() => void model.saveSelectionWithCredits()}
            onDelete={() => void model.deleteSelection()}
            onSaveToGallery={() => void model.exportSelectionToGallery()}
            saveToGalleryLabel={t('save_to_gallery')}
          />
        )}
        {foot}
      </div>
    </div>
  );
}

/** How long a delete can be undone. */
export const UNDO_DELETE_MS = 5000;

/**
 * The snackbar of a delete: how many copies went, with its undo, just above the foot (the home banner
 * is a native view below the web page and would hide a snackbar at the screen's foot).
 */
function UndoDeleteBar(props: {
  pending: { count: number; id: number } | null;
  onUndo(): void;
  onTimeout(): void;
}) {
  const { t } = useTranslation();
  const { pending, onUndo, onTimeout } = props;
  return (
    <Snackbar
      key={pending?.id}
      open={pending !== null}
      autoHideDuration={UNDO_DELETE_MS}
      // Only the time running out ends the delete: a tap elsewhere in the app does not.
      onClose={(_event, reason) => {
        if (reason === 'timeout') onTimeout();
      }}
      message={pending ? t('deleted_count', { count: pending.count }) : ''}
      action={
        <Button onClick={onUndo} sx={{ minHeight: 48, fontWeight: 700, color: 'scheme.inversePrimary' }}>
          {t('undo')}
        </Button>
      }
      data-testid="undo-delete"
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 'calc(100% + 8px)' }}
      slotProps={{ content: { sx: { bgcolor: 'scheme.inverseSurface', color: 'scheme.inverseOnSurface' } } }}
    />
  );
}

function PagerPage({
  label,
  shown,
  scrollsInside = false,
  children,
}: {
  label: string;
  shown: boolean;
  /** The page scrolls inside itself rather than with the document. */
  scrollsInside?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      role="tabpanel"
      aria-label={label}
      aria-hidden={!shown}
      inert={!shown}
      className="kv-tabs-page"
      data-scrolls={scrollsInside ? 'inside' : undefined}
    >
      {children}
    </div>
  );
}

/** One of the two tab buttons under the pager (inside the tab bar, whose rules draw it). */
export function TabButton(props: { current: boolean; icon: ReactNode; label: string; onClick(): void }) {
  const { current, icon, label, onClick } = props;
  return (
    <ButtonBase role="tab" aria-selected={current} onClick={onClick} className="kv-tab">
      {icon}
      {label}
    </ButtonBase>
  );
}
