/*
 * Draws a product picture in a square frame, scaled to fit without cropping, with an icon in its
 * place when there is none.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { colors, radius } from '../../../theme/index';

/** The product's picture (a data URL or an address), whole; a package icon without one. */
export const ProductThumb = React.memo(function ProductThumb({
  imagem,
  size = 44,
}: {
  imagem: string | null | undefined;
  /**
   * Side of the square; the icon takes 0.55 of it, so 56 gives 30.8 and the default 44 gives 24.2.
   */
  size?: number;
}) {
  return (
    <View style={[styles.frame, { width: size, height: size }]}>
      {imagem ? (
        <Image source={{ uri: imagem }} style={styles.picture} resizeMode="contain" />
      ) : (
        <Icon name="package-variant-closed" size={size * 0.55} color={colors.textMuted} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
