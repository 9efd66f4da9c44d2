import { Image, type ImageProgressEventData } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MyIconColoredIcon } from '../utils/icon/my_icon_colored_icon';
import { MyIconColored } from './app_my_icon_colored';
import { AppProgressRing } from './app_progress_ring';
import { AppSkeleton } from './app_skeleton';

export interface AppNetworkImageProps {
  url: string;
  fit?: 'cover' | 'contain';
  showFailureIcon?: boolean;
  /** request headers, for pictures the backend only gives to the app */
  headers?: Record<string, string>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** the picture's own width and height once it has loaded (a box can then take its shape) */
  onNaturalSize?: (width: number, height: number) => void;
}

type Status = { state: 'loading'; progress?: number } | { state: 'loaded' } | { state: 'failed' };

/** The known fraction of a download, or undefined when the total is not reported (or wrong). */
export function downloadFraction(event: ImageProgressEventData): number | undefined {
  if (!(event.total > 0) || event.total < event.loaded) return undefined;
  return event.loaded / event.total;
}

/** A picture from the network through the disk cache, with its loading and failure faces. */
export function AppNetworkImage(props: AppNetworkImageProps) {
  // a new address starts from the loading face again
  return <NetworkImage key={props.url} {...props} />;
}

function NetworkImage({
  url,
  fit = 'cover',
  showFailureIcon = true,
  headers,
  style,
  accessibilityLabel,
  onNaturalSize,
}: AppNetworkImageProps) {
  const [status, setStatus] = useState<Status>({ state: 'loading' });
  // The web image fetches again whenever its source object changes: keep one per address and headers.
  const headersKey = headers === undefined ? '' : JSON.stringify(headers);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- headersKey stands for headers
  const source = useMemo(() => ({ uri: url, headers }), [url, headersKey]);
  return (
    <View style={[styles.box, style]}>
      {status.state !== 'failed' && (
        <Image
          testID="app-network-image"
          source={source}
          cachePolicy="disk"
          contentFit={fit}
          // unlabelled pictures sit in labelled buttons or beside their text: decorative
          accessibilityLabel={accessibilityLabel ?? ''}
          style={StyleSheet.absoluteFill}
          onProgress={(event) => setStatus({ state: 'loading', progress: downloadFraction(event) })}
          onLoad={(event) => {
            setStatus({ state: 'loaded' });
            const size = event?.source;
            if (size && size.width > 0 && size.height > 0) onNaturalSize?.(size.width, size.height);
          }}
          onError={() => setStatus({ state: 'failed' })}
        />
      )}
      {status.state === 'loading' && (
        <View style={StyleSheet.absoluteFill}>
          <AppSkeleton height="100%" width="100%" borderRadius={0} />
          <View style={styles.center} pointerEvents="none">
            <AppProgressRing value={status.progress} />
          </View>
        </View>
      )}
      {status.state === 'failed' && showFailureIcon && (
        <View style={styles.center} accessibilityRole="image" accessibilityLabel="Gambar tidak dapat dimuat">
          <MyIconColored icon={MyIconColoredIcon.no_image} size={40} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
