/*
 * Shows the saved copies as a grid and lets the user open or select them. The outer component
 * creates a SavedGridModel in an effect and disposes it when the services change or the grid
 * unmounts; the inner page is rendered only once that model exists. The page loads the list on
 * mount, redraws when the model publishes a new generation, and gives the tabs a handle for
 * reloading and selecting. Selection lives in the model, so taps, long presses and the handle work
 * on the same list.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../app/services';
import { afterNextFrame } from '../../ui/afterNextFrame';
import { mediaKindOf } from '../../status/statusPaths';
import { StatusGrid } from '../../ui/StatusGrid';
import { StatusTile } from '../../ui/StatusTile';
import { useGridSelection } from '../../ui/useGridSelection';
import { useValue } from '../../ui/useValue';
import { useThumbnail, type ThumbnailSource } from '../../ui/useThumbnail';
import type { SelectionList } from '../../ui/SelectionList';
import type { Translate } from '../../i18n/Translate';
import type { SavedGridHandle } from './SavedGridHandle';
import { SavedGridModel } from './SavedGridModel';

export interface SavedGridProps {
  /** Called with the grid's own selection list after every change of it. */
  onSelectionChanged(selection: SelectionList): void;
  /** Hands the tabs a way to reload this grid; answers the remover. */
  onAttach?(grid: SavedGridHandle): () => void;
}

/** The Saved tab: the copies in the save folder, without ads or save buttons. */
export function SavedGrid(props: SavedGridProps) {
  const { saved, platform, statuses } = useServices();
  const [model, setModel] = useState<SavedGridModel | null>(null);
  useEffect(() => {
    const created = new SavedGridModel({
      listSavedFiles: () => saved.listSavedFiles(),
      fs: platform.fs,
      thumbnails: statuses.createThumbnailCache('saved'),
      afterNextFrame: (task) => void afterNextFrame(task),
    });
    // The state is a resource with the grid's lifetime, so it is made by the effect that also ends it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setModel(created);
    // Closes over the model made by this very run, so a later run's model is never the one
    // disposed.
    return () => created.dispose();
  }, [saved, platform, statuses]);
  return model ? <SavedGridPage model={model} {...props} /> : null;
}

function SavedGridPage({ model, onSelectionChanged, onAttach }: SavedGridProps & { model: SavedGridModel }) {
  const { platform, routes } = useServices();
  const { t } = useTranslation();
  // Subscribes the page to the model: a repaint changes the number, and the render then reads the
  // model's current list.
  const generation = useValue(model);
  const { selected, toggle } = useGridSelection(model.selection, onSelectionChanged);

  useEffect(() => {
    void model.refreshSavedList();
    // The remover from onAttach becomes the effect's cleanup, so the tabs lose the handle when the
    // page unmounts or a dependency changes. A caller should keep onSelectionChanged and onAttach
    // stable, or each new function reloads the list.
    return onAttach?.({
      refreshSavedList: () => model.refreshSavedList(),
      selectAll: () => {
        // This changes the selection without going through toggle, so the callback has to be
        // called here as well.
        model.selection.selectAll(model.list);
        onSelectionChanged(model.selection);
      },
    });
  }, [model, onAttach, onSelectionChanged]);

  const onTap = useCallback(
    async (path: string) => {
      // Once something is selected, a tap adds or removes the tile instead of opening it.
      if (!model.selection.isEmpty) return toggle(path);
      // One array serves both as the viewer's items and for the lookup, so the index fits the list
      // it is sent with.
      const items = model.list;
      await routes.openViewer({ items, initialIndex: items.indexOf(path), fromSaved: true });
      // Runs after openViewer's promise resolves, so copies that changed in the meantime show up
      // in the grid.
      await model.refreshSavedList();
    },
    [model, toggle, routes],
  );

  const toUrl = useCallback((path: string) => platform.fileUrls.toUrl(path), [platform]);
  // Kept the same object for the life of the model, so it does not by itself make the memoised
  // tiles render again.
  const thumbnails = useMemo<ThumbnailSource>(
    () => ({ peek: (path) => model.peekThumbnail(path), request: (path) => model.thumbnailOf(path) }),
    [model],
  );

  const list = model.list;
  // At generation 0 an empty list may only mean that the listing has not arrived, so the message
  // waits for the first repaint; until then the grid has zero cells.
  if (generation > 0 && list.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
        <Typography data-testid="grid-empty-text" sx={{ fontSize: 18, mb: '60px', textAlign: 'center' }}>
          {t('save_status_to_see')}
        </Typography>
      </Box>
    );
  }
  return (
    <StatusGrid
      cellCount={list.length}
      renderCell={(cell) => (
        <SavedTile
          path={list[cell]}
          index={cell}
          total={list.length}
          toUrl={toUrl}
          thumbnails={thumbnails}
          // A reload forgets every thumbnail, so video tiles ask again; image tiles stay as they are.
          generation={mediaKindOf(list[cell]) === 'video' ? generation : 0}
          selected={selected.includes(list[cell])}
          onTap={onTap}
          onLongPress={toggle}
          translate={t}
        />
      )}
    />
  );
}

interface SavedTileProps {
  path: string;
  index: number;
  total: number;
  toUrl(path: string): string;
  thumbnails: ThumbnailSource;
  generation: number;
  selected: boolean;
  onTap(path: string): void;
  onLongPress(path: string): void;
  translate: Translate;
}

/**
 * Memoised so that a page render redraws just the tiles whose props changed; selecting one of 50
 * tiles should not touch the other 49. This depends on the page passing stable callbacks.
 */
const SavedTile = memo(function SavedTile({ path, thumbnails, generation, ...tile }: SavedTileProps) {
  const kind = mediaKindOf(path);
  // Hooks must run on each render, so an image passes null as its source rather than skipping the
  // call.
  const thumbnail = useThumbnail(kind === 'video' ? thumbnails : null, path, generation, tile.index);
  return <StatusTile {...tile} path={path} kind={kind} thumbnail={thumbnail} />;
});
