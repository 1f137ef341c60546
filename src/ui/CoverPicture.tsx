import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** when the picture is drawn, or could not be */
  onLoadEnd?: () => void;
};

/**
 * A picture that covers its whole box, cropped to fit. On the web an image takes its file's
 * own size unless told otherwise, which made the page as wide as the picture; here the
 * picture is held to the box on every platform, and nothing of it spills past the edges.
 */
export function CoverPicture({ source, style, children, onLayout, onLoadEnd }: Props) {
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      style={[styles.box, style]}
      imageStyle={PICTURE}
      testID="cover picture"
      onLayout={onLayout}
      onLoadEnd={onLoadEnd}
    >
      {children}
    </ImageBackground>
  );
}

// A plain object, not a sheet: the web's image sets its file's size inline, and only an
// inline size overrides that.
const PICTURE = { width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
