// The preview's own player for a progress video: play and pause, the position with what is buffered, and a seek bar.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { white } from '@/theme/keldora_palette';
import { formatVideoPosition } from './attachment_preview_texts';

/**
 * The video element holds the real playback state and the React state is only a copy for drawing.
 * The button and the slider act on the element, its media events call `refresh`, and that updates
 * what is shown. Setting the state directly from a control would let the bar and the video drift
 * apart.
 */
export function AttachmentVideoPlayer({
  src,
  name,
  onFailed,
}: {
  src: string;
  name: string;
  /** The bytes came but the browser cannot play them. */
  onFailed: () => void;
}) {
  const ref = useRef<HTMLVideoElement | null>(null);
  // Chooses the button's icon and label only; a click asks the element itself.
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  // In seconds, with 0 for unknown. The buffered strip then has no width and the slider runs from
  // 0 to 1, which avoids a division by zero; with 120 seconds and 30 buffered the strip is 25%
  // wide.
  const [duration, setDuration] = useState(0);
  const [buffered, setBuffered] = useState(0);
  // Set once the metadata is in: until then the spinner shows and the control bar is not drawn.
  const [ready, setReady] = useState(false);
  // Reads all four values at once, so one handler serves every playback event and the values drawn
  // together come from the same moment.
  const refresh = () => {
    const element = ref.current;
    if (!element) return;
    // Checking `ended` as well brings the play icon back when the clip runs out.
    setPlaying(!element.paused && !element.ended);
    setPosition(element.currentTime);
    // The duration is NaN before the metadata and can be Infinity for a stream; both become 0, as
    // neither can scale the bar.
    setDuration(Number.isFinite(element.duration) ? element.duration : 0);
    // `end` throws when there are no ranges, hence the length check. Only the last range counts,
    // so gaps are not drawn: 0–10 and 30–40 show as buffered up to 40.
    setBuffered(element.buffered.length > 0 ? element.buffered.end(element.buffered.length - 1) : 0);
  };
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {!ready && <CircularProgress sx={{ position: 'absolute', color: white }} />}
      <Box
        component="video"
        ref={ref}
        src={src}
        aria-label={name}
        playsInline
        loop={false}
        onLoadedMetadata={() => {
          // Both updates land in the same render, so the bar first appears with its duration
          // already known.
          setReady(true);
          refresh();
        }}
        onError={onFailed}
        onTimeUpdate={refresh}
        onPlay={refresh}
        onPause={refresh}
        onProgress={refresh}
        onEnded={refresh}
        sx={{ maxWidth: '100%', maxHeight: '100%', aspectRatio: '16 / 9', objectFit: 'contain' }}
      />
      {ready && (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            padding: '6px 14px',
            backgroundColor: 'rgba(0, 0, 0, 0.62)',
          }}
        >
          <IconButton
            aria-label={playing ? 'Pausar' : 'Reproducir'}
            sx={{ color: white, '& .MuiSvgIcon-root': { fontSize: 30 } }}
            onClick={() => {
              // Goes by the element rather than `playing`, which may lag behind it. `play` returns
              // a promise that rejects when playback is blocked or interrupted; the rejection is
              // swallowed, and the icon keeps following the events.
              const element = ref.current;
              if (!element) return;
              if (element.paused) void element.play().catch(() => undefined);
              else element.pause();
            }}
          >
            {playing ? <PauseRounded /> : <PlayArrowRounded />}
          </IconButton>
          <Box sx={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'center' }}>
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                left: 0,
                height: 4,
                borderRadius: 2,
                width: duration > 0 ? `${(buffered / duration) * 100}%` : 0,
                backgroundColor: 'rgba(255, 255, 255, 0.36)',
              }}
            />
            <Slider
              aria-label="Posición del vídeo"
              size="small"
              min={0}
              max={duration || 1}
              step={0.1}
              value={Math.min(position, duration || 1)}
              onChange={(_event, value) => {
                // Only moves the element; the thumb follows when the seek reports the new time.
                // The type check is there because the slider's value may also be an array, as for
                // a range.
                const element = ref.current;
                if (element && typeof value === 'number') element.currentTime = value;
              }}
              sx={{
                color: white,
                '& .MuiSlider-rail': { backgroundColor: 'rgba(255, 255, 255, 0.18)', opacity: 1 },
              }}
            />
          </Box>
          <Box sx={{ color: white, fontWeight: 700, minWidth: 44, textAlign: 'right' }}>
            {formatVideoPosition(position)}
          </Box>
        </Box>
      )}
    </Box>
  );
}
