import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../app/services';
import { markStart } from '../../app/startMarks';
import { handOverShell, rememberFirstScreen } from '../../app/startCells';
import { NativeAdTile } from '../../monetisation/ads/NativeAdTile';
import { NATIVE_AD_ROW_HEIGHT, nativeAdNeedsRow } from '../../monetisation/ads/nativeAdLayout';
import { mediaKindOf, statusStem } from '../../status/statusPaths';
import { RecentGridModel } from './RecentGridModel';
import { useGridSelection } from '../../ui/useGridSelection';
import { cellCountWithAds, isAdCell, statusIndexOfCell } from '../../ui/gridLayout';
import { SelectionList } from '../../ui/SelectionList';
import { StatusGrid } from '../../ui/StatusGrid';
import { StatusTile } from '../../ui/StatusTile';
import { useValue } from '../../ui/useValue';
import { coalescedRun } from '../../ui/coalescedRun';
import { afterNextFrame } from '../../ui/afterNextFrame';
import { useThumbnail, type ThumbnailSource } from '../../ui/useThumbnail';
import type { Translate } from '../../i18n/Translate';
import type { RecentGridHandle } from './RecentGridHandle';
import { RecentEmptyHint } from './RecentEmptyHint';
import { TileSaveButton } from './TileSaveButton';

export interface RecentGridProps {
  /** Called with the grid's own selection list after every change of it. */
  onSelectionChanged(selection: SelectionList): void;
  /** Hands the tabs a way to reload this grid while it exists; answers the remover. */
  onAttach?(grid: RecentGridHandle): () => void;
}

/**
 * A native ad whose layout a square cell cannot hold (at 3 columns on a 360-wide phone a cell is 111
 * across) takes a whole row at its place in the order.
 */
function adTakesRow(cell: number, cellSize: number): boolean {
  return isAdCell(cell) && nativeAdNeedsRow(cellSize);
}
/** The Recent tab: the current messenger's statuses with a native ad in every tenth cell. */
export function RecentGrid(props: RecentGridProps) {
  const { statuses } = useServices();
  // The grid's state lives exactly as long as the grid is on screen: made when it appears, dropped when it goes.
  const [model, setModel] = useState<RecentGridModel | null>(null);
  useEffect(() => {
    const created = new RecentGridModel({ thumbnails: statuses.createThumbnailCache('recent') });
    // The state is a resource with the grid's lifetime, so it is made by the effect that also ends it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setModel(created);
    return () => created.dispose();
  }, [statuses]);
  return model ? <RecentGridPage model={model} {...props} /> : null;
}

function RecentGridPage({
  model,
  onSelectionChanged,
  onAttach,
}: RecentGridProps & { model: RecentGridModel }) {
  const services = useServices();
  const { statuses, platform, session, routes, saver } = services;
  const { t } = useTranslation();
  const [selection] = useState(() => new SelectionList());
  const generation = useValue(model);
  const { selected, toggle } = useGridSelection(selection, onSelectionChanged);
  const source = session.currentSource;
  const [folderPresent, setFolderPresent] = useState<boolean | null>(null);
  // A listing the phone refused (a folder grant it no longer honours) leaves the grid empty, not blank.
  const [listingFailed, setListingFailed] = useState(false);

  useEffect(() => {
    // A storm of resumes (or saves) while a reload lists the folder ends in one more reload, not one each.
    const refresh = coalescedRun(async () => {
      try {
        await statuses.refreshRecentStatuses(model);
      } catch (error) {
        setListingFailed(true);
        throw error;
      } finally {
        // A failed listing hands the start shell over too; once drawn, the start's first page is whole,
        // and the next start's shell draws it.
        handOverShell(model.list);
        afterNextFrame(() => {
          markStart('first-page');
          if (session.currentSource === 'whatsapp') rememberFirstScreen(model.list);
        });
      }
      setListingFailed(false);
      markStart('statuses-listed');
    });
    const reload = () => void refresh();
    const lifecycle = platform.lifecycle.addStateListener(({ state }) => {
      if (state === 'resumed') reload();
    });
    reload();
    const removeSlot = statuses.setOnStatusesSaved((paths) => statuses.markSaved(model, paths));
    const detach = onAttach?.({
      refreshRecentStatuses: reload,
      refreshSavedStems: () => void statuses.refreshSavedStems(model),
      selectAll: () => {
        selection.selectAll(model.list);
        onSelectionChanged(selection);
      },
    });
    return () => {
      lifecycle.remove();
      removeSlot();
      detach?.();
    };
  }, [model, statuses, platform, session, onAttach, selection, onSelectionChanged]);
  // Whether the messenger is installed is asked again with every repaint (every reload ends in one).
  useEffect(() => {
    let current = true;
    statuses.statusFolderExists(source).then((exists) => current && setFolderPresent(exists));
    return () => {
      current = false;
    };
  }, [statuses, source, generation]);

  const onTap = useCallback(
    (path: string) => {
      if (!selection.isEmpty) return toggle(path);
      const items = model.list;
      void routes.openViewer({ items, initialIndex: items.indexOf(path), fromSaved: false });
    },
    [selection, toggle, model, routes],
  );

  // A failed save is passed on (not awaited by the tile), so it still reaches the crash reports.
  const save = useCallback(
    (path: string) =>
      saver.saveOne(path, {
        isSaved: () => model.savedStems.has(statusStem(path)),
        // The button turns into the check at once.
        showSaved: () => statuses.markSaved(model, [path]),
        // The tile goes back to what the folder holds.
        onFailed: () => void statuses.refreshSavedStems(model),
      }),
    [saver, model, statuses],
  );

  const toUrl = useCallback((path: string) => platform.fileUrls.toUrl(path), [platform]);
  const thumbnails = useMemo<ThumbnailSource>(
    () => ({ peek: (path) => model.memo.peek(path), request: (path) => model.thumbnailOf(path) }),
    [model],
  );

  // The start shell's cached cells hand over to a listing as soon as the grid draws it.
  const list = model.list;
  const [unlisted] = useState(list);
  useLayoutEffect(() => {
    if (list !== unlisted) handOverShell(list);
  }, [list, unlisted]);

  if (folderPresent === false) {
    return (
      <EmptyText text={t(source === 'whatsapp' ? 'install_whatsapp_to_see' : 'install_b_whatsapp_to_see')} />
    );
  }

  if ((generation > 0 || listingFailed) && list.length === 0 && folderPresent) {
    return <RecentEmptyHint source={source} onReturn={() => void statuses.refreshRecentStatuses(model)} />;
  }
  const selecting = selected.length > 0;
  return (
    <StatusGrid
      scrollsDocument
      cellCount={cellCountWithAds(list.length)}
      wideCell={adTakesRow}
      wideCellHeight={NATIVE_AD_ROW_HEIGHT}
      renderCell={(cell) => {
        if (isAdCell(cell)) return <NativeAdTile ads={services.ads} cell={cell} />;
        const path = list[statusIndexOfCell(cell)];
        return (
          <RecentTile
            path={path}
            cell={cell}
            index={statusIndexOfCell(cell)}
            total={list.length}
            toUrl={toUrl}
            thumbnails={thumbnails}
            // Only a tile whose thumbnail entry was forgotten (a first failure) is built again by a repaint.
            generation={mediaKindOf(path) === 'video' && !model.memo.has(path) ? generation : 0}
            saved={model.savedStems.has(statusStem(path))}
            selected={selected.includes(path)}
            selecting={selecting}
            onTap={onTap}
            onLongPress={toggle}
            onSave={save}
            translate={t}
          />
        );
      }}
    />
  );
}

interface RecentTileProps {
  path: string;
  /** The tile's place in the grid, ad cells counted. */
  cell: number;
  index: number;
  total: number;
  toUrl(path: string): string;
  thumbnails: ThumbnailSource;
  generation: number;
  saved: boolean;
  selected: boolean;
  selecting: boolean;
  onTap(path: string): void;
  onLongPress(path: string): void;
  onSave(path: string): void;
  translate: Translate;
}

const RecentTile = memo(function RecentTile({
  path,
  cell,
  thumbnails,
  generation,
  saved,
  selecting,
  onSave,
  ...tile
}: RecentTileProps) {
  const kind = mediaKindOf(path);
  const thumbnail = useThumbnail(kind === 'video' ? thumbnails : null, path, generation, cell);
  return (
    <StatusTile
      {...tile}
      path={path}
      kind={kind}
      thumbnail={thumbnail}
      saved={saved}
      action={
        selecting ? undefined : (
          <TileSaveButton path={path} saved={saved} onSave={() => onSave(path)} translate={tile.translate} />
        )
      }
    />
  );
});

/** The centred bold message of a grid with nothing to show. */
export function EmptyText({ text }: { text: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
      <Typography data-testid="grid-empty-text" sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}
