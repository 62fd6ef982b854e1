import { Capacitor } from '@capacitor/core';
import { createContext, useContext, useState, type CSSProperties } from 'react';
import { Skeleton, type CssLength } from './skeleton';
import './app-image.css';

/** Where an image comes from. */
export type ImageType = 'assets' | 'network' | 'localFile';

export type ImageFit = NonNullable<CSSProperties['objectFit']>;

export interface AppImageProps {
  readonly url?: string;
  readonly width?: CssLength;
  readonly height?: CssLength;
  readonly fit?: ImageFit;
  readonly imageType?: ImageType;
  /** Nothing instead of the shimmering box while a network image loads. */
  readonly hidePlaceHolder?: boolean;
  readonly alt?: string;
  /** Loaded at once, even away from the screen; otherwise a network image of a given size loads as it comes near it, unless it is on the first screen. */
  readonly eager?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Within it, every image loads at once: it is on the first screen a user sees, where waiting only draws it a frame later. */
export const FirstScreenContext = createContext(false);

/** The addresses loaded since the app started: drawn again, such an image shows at once, with no box first. */
const loadedUrls = new Set<string>();

function GreyBox({ width, height }: { width?: CssLength; height?: CssLength }) {
  return <span className="vru-image-empty" style={{ width, height }} />;
}

/**
 * An image from the network (the default), the app's assets or a local file, with a shimmering
 * box while it loads and a light-grey box when there is no address or it fails to load.
 */
export function AppImage({ url, width, height, fit, imageType = 'network', hidePlaceHolder = false, alt = '', eager = false }: AppImageProps) {
  const boxWidth = width === undefined && height === undefined ? 200 : width;
  const onFirstScreen = useContext(FirstScreenContext);
  const [result, setResult] = useState<{ url: string; state: LoadState }>();
  const state = result !== undefined && result.url === url ? result.state : url && loadedUrls.has(url) ? 'loaded' : 'loading';
  if (!url || state === 'failed') {
    return <GreyBox width={boxWidth} height={height ?? (typeof boxWidth === 'number' ? boxWidth * 1.2 : undefined)} />;
  }
  const network = imageType === 'network';
  // Only a box of a given size waits: a picture that sets its own height would move what is below it as it comes.
  const lazy = network && !eager && !onFirstScreen && width !== undefined && height !== undefined;
  const size = network ? { width: boxWidth, height } : {};
  return (
    <span className={lazy ? 'vru-image vru-image-lazy' : 'vru-image'} style={size}>
      {state === 'loading' && !hidePlaceHolder && <Skeleton height={height ?? 140} width={width ?? 100} />}
      <img
        className={state === 'loading' ? 'vru-image-pending' : undefined}
        src={imageType === 'localFile' ? Capacitor.convertFileSrc(url) : url}
        alt={alt}
        // Decoded away from the task that draws the screen.
        decoding="async"
        loading={lazy ? 'lazy' : 'eager'}
        style={{ ...size, objectFit: fit }}
        onLoad={() => {
          loadedUrls.add(url);
          setResult({ url, state: 'loaded' });
        }}
        onError={() => setResult({ url, state: 'failed' })}
      />
    </span>
  );
}
