import { EmptyPage } from '../../ui/EmptyPage';

export interface StatusViewerProps {
  /** One page per file path. */
  items: readonly string[];
  initialIndex: number;
  /** Opened from the Saved grid. */
  fromSaved: boolean;
}

export function StatusViewer(_props: StatusViewerProps) {
  return <EmptyPage name="StatusViewer" />;
}
