/*
 * Draws a grid of keys and passes each press to one callback, holding no entry of its own. A digit
 * key sends its digit with NUMBER and the arrow key sends DELETE; what a press does to the entry
 * is up to the caller. The colour is a prop, so digits and arrow can suit the page behind them.
 */
import MaterialIcons from '../../components/icons/material_icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font } from '../../configs/style';

export enum StreamUiNumPadAction {
  NUMBER = 'NUMBER',
  DELETE = 'DELETE',
  /** declared; no key sends it */
  FINGERPRINT = 'FINGERPRINT',
}

/** The action's text form, e.g. "StreamUiNumPadAction.DELETE". */
export function numPadActionName(action: StreamUiNumPadAction): string {
  return 'StreamUiNumPadAction.' + action;
}

/**
 * For DELETE the text is the word "DELETE", not a character to append, so a receiver must look at
 * the action before using the text.
 */
export type NumPadKeyCallback = (text: string, action: StreamUiNumPadAction) => void;

export interface StreamUiNumPadProps {
  color: string;
  onKey: NumPadKeyCallback;
}

/**
 * 0 is left out because its row also holds a blank cell and the delete key. The first digit of a
 * row is its React key, so it must stay unique.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** The large on-screen number pad: digits and a delete key. */
export function StreamUiNumPad({ color, onKey }: StreamUiNumPadProps) {
  const wButtonText = (digit: string) => (
    <Pressable
      key={digit}
      accessibilityRole="button"
      accessibilityLabel={digit}
      onPress={() => onKey(digit, StreamUiNumPadAction.NUMBER)}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
    >
      <Text style={[styles.digit, { color }]}>{digit}</Text>
    </Pressable>
  );
  const wButtonIcon = () => (
    <Pressable
      key="delete"
      accessibilityRole="button"
      accessibilityLabel="Hapus"
      onPress={() => onKey('DELETE', StreamUiNumPadAction.DELETE)}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
    >
      <MaterialIcons name="arrow-back" size={28} color={color} />
    </Pressable>
  );
  return (
    <View>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(wButtonText)}
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.key} />
        {wButtonText('0')}
        {wButtonIcon()}
      </View>
    </View>
  );
}

/**
 * A radius of 35 is half the side of 70, so the pressed highlight is a circle. The blank cell
 * reuses the key size, which keeps 0 in the middle column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  key: {
    width: 70,
    height: 70,
    marginBottom: 1,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  digit: { ...font(700, 32), textAlign: 'center' },
});
