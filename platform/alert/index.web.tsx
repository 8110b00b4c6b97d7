/*
 * Keeps one alert in module state and draws it in a modal where Host is mounted. Code outside
 * React can raise an alert: set() stores it and calls the subscribers, and useSyncExternalStore
 * renders Host again. A second alert replaces one still showing, without running any of the first
 * one's handlers.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { keyboard } from '../keyboard';
import type { AlertButton, Alerts } from './types';

// react-native-web's Alert does nothing, so the web draws its own.
type Shown = { title: string; message: string; buttons: AlertButton[] } | null;

/**
 * Null means nothing is showing. Each alert is a new object, so even a repeat with the same text
 * counts as a change for useSyncExternalStore.
 */
let shown: Shown = null;
const listeners = new Set<() => void>();

function set(next: Shown) {
  shown = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function Host() {
  const alert = useSyncExternalStore(subscribe, () => shown);
  // Escape presses the cancel button, as a phone's back button does; the alert stays without one.
  useEffect(() => {
    // Without an alert there is no key listener; a new alert drops the old listener, so Escape
    // looks through the buttons now on screen.
    if (!alert) return;
    return keyboard.subscribe((key) => {
      if (key !== 'Escape') return false;
      const cancel = alert.buttons.find((button) => button.style === 'cancel');
      if (cancel) {
        // Cleared before the handler runs: if onPress raises another alert, clearing afterwards
        // would wipe that one out.
        set(null);
        cancel.onPress?.();
      }
      return true;
    });
  }, [alert]);
  if (!alert) return null;
  const buttons = alert.buttons.length > 0 ? alert.buttons : [{ text: 'OK' }];
  // A modal of its own, so that it opens above any sheet that is open.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => {}}
      aria-label={alert.title}
    >
      <View style={styles.backdrop} role="alertdialog" aria-label={alert.title} aria-modal>
        <View style={styles.box}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message !== '' && <Text style={styles.message}>{alert.message}</Text>}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                style={styles.button}
                onPress={() => {
                  // The same order as for Escape, so an alert raised by onPress stays up.
                  set(null);
                  button.onPress?.();
                }}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { backgroundColor: '#fff', borderRadius: 4, padding: 20, width: '80%', maxWidth: 360 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: 'rgba(0, 133, 57, 1)', fontWeight: 'bold', textTransform: 'uppercase' },
});

export const alerts = {
  alert(title, message, buttons) {
    // Four buttons become the first three. An empty list is stored as it is, and Host then draws a
    // single OK that only closes the alert.
    set({ title, message, buttons: buttons.slice(0, 3) });
  },
  Host,
} satisfies Alerts;

export type { AlertButton } from './types';
