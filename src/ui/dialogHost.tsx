/*
 * Turns the dialog stack into layers over the app. Each entry gets a full-size layer with a
 * barrier and, above it, the centred content, which receives the entry's own close function;
 * closing emits a shorter list and the layer disappears.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useStore } from '@/shared/store';

import { useOverlays } from './overlaysContext';
import { DIALOG_BARRIER } from './theme';

/** Draws the open dialogs over the pages (the app root's system back action closes the topmost one). */
export function DialogHost() {
  // Entries come topmost last, so drawing in list order puts the newest dialog in front.
  const entries = useStore(useOverlays().dialogs);

  return (
    <>
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Pressable
            testID="dialog-barrier"
            accessibilityLabel="dialog barrier"
            style={styles.barrier}
            onPress={entry.options.barrierDismissible ? () => entry.close(undefined) : undefined}
          />
          <View style={styles.centre} pointerEvents="box-none">
            {entry.render(entry.close)}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: DIALOG_BARRIER },
});
