import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { useServices } from '../../app/services';
import { useNavigator, usePage } from '../../ui/navigation';
import { becomeCurrentVideo, forgetCurrentVideo } from './currentVideo';
import { aspectRatioOf, fitAspect, type Size } from './fitAspect';
import { useElementSize } from '../../ui/useElementSize';
import { VideoPlayerHandle } from './VideoPlayerHandle';
import { useTranslation } from 'react-i18next';
import { CENTRED_LAYER, PlayPauseMark } from './PlayPauseMark';
import { useTapMark } from './useTapMark';
import { useVideoClock } from './useVideoClock';
import { VideoProgressBar } from './VideoProgressBar';

export interface VideoPageProps {
  /** Device path of the video file. */
  path: string;
  /**
   * Whether this is the page on screen. A neighbour page is prepared so a swipe shows its first
   * frame, but only the page on screen plays.
   */
  active?: boolean;
}

/**
 * One video, full screen: plays by itself once ready, loops, and pauses or resumes on a tap, which a
 * mark in the middle tells for a moment; a thin bar at the bottom shows the position and seeks.
 */
export function VideoPage({ path, active = true }: VideoPageProps) {
  const { platform, session } = useServices();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const pageId = usePage().id;
  const boxRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const handleRef = useRef<VideoPlayerHandle | null>(null);
  /** The video's size once the page has taken note of the prepared player; null before. */
  const [prepared, setPrepared] = useState<Size | null>(null);
  /** The file could not be prepared (not a video, no bytes, a format the player lacks). */
  const [broken, setBroken] = useState(false);
  const initialized = prepared !== null;
  const clock = useVideoClock(videoRef, initialized);
  const tapMark = useTapMark();
  const box = useElementSize(boxRef);
  const url = platform.fileUrls.toUrl(path);

  useEffect(() => {
    const handle = new VideoPlayerHandle(videoRef.current!, url);
    handleRef.current = handle;
    let live = true;
    handle.prepare().then(
      () => {
        if (live && navigator.isShown(pageId)) setPrepared(handle.size());
      },
      // Waiting would never end: the page shows that this video cannot be played.
      () => {
        if (live) setBroken(true);
      },
    );
    return () => {
      live = false;
      setPrepared(null);
      setBroken(false);
      forgetCurrentVideo(session, handle);
      handle.release();
    };
  }, [url, session, navigator, pageId]);

  useEffect(() => {
    const handle = handleRef.current;
    if (!initialized || !handle) return;
    if (active) {
      handle.play();
      handle.setLooping(true);
      becomeCurrentVideo(session, handle);
    } else {
      // Swiped away but still a neighbour: it starts afresh when it comes back.
      handle.pause();
      handle.rewind();
    }
  }, [initialized, active, session]);

  const onTap = () => {
    const handle = handleRef.current;
    if (!handle) return;
    if (handle.isMutedForAutoplay) {
      // The first tap on a video the browser muted gives the sound back rather than stopping it.
      handle.unmute();
      if (!handle.isPlaying()) handle.play();
      tapMark.show('sound');
    } else if (handle.isPlaying()) {
      handle.pause();
      tapMark.show('pause');
    } else {
      handle.play();
      tapMark.show('play');
    }
  };

  const fitted = fitAspect(aspectRatioOf(prepared?.width ?? 0, prepared?.height ?? 0), box);

  return (
    <Box ref={boxRef} data-testid="video-page" sx={CENTRED_LAYER}>
      <Box
        component="video"
        ref={videoRef}
        playsInline
        disablePictureInPicture
        aria-label={t('video')}
        sx={{
          position: 'absolute',
          width: fitted.width,
          height: fitted.height,
          visibility: initialized ? 'visible' : 'hidden',
          objectFit: 'contain',
          display: 'block',
        }}
      />
      {initialized ? (
        <>
          <Box
            data-testid="video-tap-target"
            role="button"
            tabIndex={0}
            aria-label={t(clock.playing ? 'video_pause' : 'video_play')}
            onClick={onTap}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              onTap();
            }}
            sx={{ position: 'absolute', width: fitted.width, height: fitted.height, outline: 'none' }}
          />
          {tapMark.mark && <PlayPauseMark {...tapMark.mark} />}
          {/* Beside the viewer's action button, on the same line. */}
          <Box sx={{ position: 'absolute', bottom: 20, insetInlineStart: 8, insetInlineEnd: 84 }}>
            <VideoProgressBar
              position={clock.position}
              duration={clock.duration}
              onSeek={(seconds) => handleRef.current?.seek(seconds)}
            />
          </Box>
        </>
      ) : broken ? (
        <BrokenImage
          data-testid="broken-video"
          aria-label={t('video_cannot_play')}
          sx={{ color: 'common.white', fontSize: 64 }}
        />
      ) : (
        <CircularProgress aria-label={t('video_loading')} sx={{ color: 'common.white' }} />
      )}
    </Box>
  );
}
