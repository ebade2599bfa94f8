// The profile screen's clock: it alone redraws each second, not the whole screen.
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { profileStyles as styles } from './profileStyles';

/**
 * The locale is fixed, so the device's language does not change the format; the time zone is still
 * the device's.
 */
export function formatClockDate(now: Date): string {
  return now.toLocaleDateString('pt-BR', { day: '2-digit', month: 'long', year: 'numeric' });
}

export function formatClockTime(now: Date): string {
  return now.toLocaleTimeString('pt-BR', { hour: '2-digit', minute: '2-digit', second: '2-digit' });
}

export function ProfileClock() {
  // The function form creates the starting date once, not at each redraw.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Every tick reads the clock anew instead of adding a second, so a late tick leaves no lasting
    // error.
    const tick = setInterval(() => setNow(new Date()), 1000);
    // Stops the timer on unmount; otherwise it would go on running.
    return () => clearInterval(tick);
  }, []);
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Data e Hora Atual</Text>
      <Text style={styles.clockDate}>{formatClockDate(now)}</Text>
      <Text style={styles.clockTime}>{formatClockTime(now)}</Text>
    </View>
  );
}
