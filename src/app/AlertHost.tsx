// Draws the browser build's alerts: title, message and the buttons in the order given.
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../components/Text';
import { alertQueue, type QueuedAlert } from '../platform/alertQueue';

/**
 * State here is only a copy of what the queue reports. A press changes nothing locally: it hands
 * the alert's id and the button's index to the queue, and the screen follows once the queue
 * announces its next current alert. The close request is ignored, so an alert ends through one of
 * its buttons.
 */
export function AlertHost() {
  // The initial value covers an alert raised before this component was mounted.
  const [current, setCurrent] = useState<QueuedAlert | undefined>(alertQueue.current());
  // The empty list subscribes once per mount, and what watch returns becomes the effect's cleanup.
  useEffect(() => alertQueue.watch(setCurrent), []);
  // Must stay below both hooks, since React needs the same hooks on each render.
  if (!current) return null;
  // In a modal of its own: the browser draws modals in a layer above the page, so an alert raised
  // over a sheet would otherwise sit behind it.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="alert-host" accessibilityRole="alert">
        <View style={styles.box}>
          <Text style={styles.title} testID="alert-title">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} testID="alert-message">
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${current.id}-${index}`}
                testID={`alert-button-${index}`}
                accessibilityRole="button"
                onPress={() => alertQueue.press(current.id, index)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In a window 320 wide the box takes 288, as 90% is below 300. The destructive colour wins because
 * it comes after buttonText in the style array.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { width: 300, maxWidth: '90%', backgroundColor: '#ffffff', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', marginBottom: 8, textAlign: 'center' },
  message: { fontSize: 14, color: '#333333', marginBottom: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#1877f2', fontWeight: '500' },
  destructive: { color: '#d0021b' },
});
