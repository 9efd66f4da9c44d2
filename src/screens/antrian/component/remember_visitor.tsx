/*
 * Remembers a visitor's NIK and name on the phone between tickets, if they tick the box. The hook
 * reads the stored details on mounting, fills empty inputs through the controllers it is given,
 * and returns the state and actions that RememberVisitor draws. Ticking alone stores nothing: the
 * phone's copy changes in afterSuccess, which the form calls once a ticket is taken, or in forget.
 */
import MaterialIcons from '../../../components/icons/material_icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { grey, MIN_TOUCH } from '../../../components/palette';
import type { TextController } from '../../../components/text_controller';
import { appTheme, font } from '../../../configs/style';
import { PengunjungTersimpan } from '../../../states/pengunjung_tersimpan';

export interface RememberedVisitor {
  /** "Ingat data saya di ponsel ini" is ticked */
  checked: boolean;
  setChecked: (checked: boolean) => void;
  /** the phone holds the visitor's details */
  stored: boolean;
  /**
   * Acts at once, without waiting for a ticket.
   */
  forget: () => void;
  /** after a ticket was taken: keep the details when ticked, drop them when not */
  afterSuccess: () => Promise<void>;
}

/** Fills the form from the remembered details once, and keeps or forgets them as the visitor says. */
export function useRememberedVisitor(nik: TextController, nama: TextController): RememberedVisitor {
  const [checked, setChecked] = useState(false);
  const [stored, setStored] = useState(false);
  // The details last loaded or saved, kept so that forget can tell them from text the visitor
  // typed. A ref is enough, as nothing drawn depends on it.
  const filled = useRef<{ nik: string; nama: string }>(undefined);
  useEffect(() => {
    // Turned off by the cleanup, so a read that ends after the page has closed changes neither
    // text nor state.
    let live = true;
    PengunjungTersimpan.read()
      .then((visitor) => {
        if (!live || !visitor) return;
        // what the visitor already typed wins
        if (nik.text === '') nik.setText(visitor.nik);
        // Each field is judged alone: with a NIK already typed and the name empty, only the name
        // is filled in.
        if (nama.text === '') nama.setText(visitor.nama);
        filled.current = visitor;
        setStored(true);
        // Without this tick, the next success would take the unticked branch of afterSuccess and
        // delete the stored details.
        setChecked(true);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [nik, nama]);

  const forget = useCallback(() => {
    void PengunjungTersimpan.forget().catch(() => undefined);
    // Only text still equal to the remembered value is cleared. If the name was edited after
    // filling, the NIK goes and the edited name stays.
    const before = filled.current;
    if (before && nik.text === before.nik) nik.clear();
    if (before && nama.text === before.nama) nama.clear();
    filled.current = undefined;
    setStored(false);
    setChecked(false);
  }, [nik, nama]);

  const afterSuccess = useCallback(async () => {
    try {
      if (checked) {
        // Copied before the await, so later typing cannot make the saved details differ from those
        // kept in filled.
        const visitor = { nik: nik.text, nama: nama.text };
        await PengunjungTersimpan.save(visitor);
        filled.current = visitor;
        // Set after the save has succeeded; a failed one jumps to the catch and leaves stored as
        // it was.
        setStored(true);
      } else if (stored) {
        // Reached only when something is stored, so an unticked box on a phone without details
        // touches no storage.
        await PengunjungTersimpan.forget();
        setStored(false);
      }
    } catch {
      // the ticket is taken; only the convenience is lost
    }
  }, [checked, stored, nik, nama]);

  return { checked, setChecked, stored, forget, afterSuccess };
}

/** The tick to remember the visitor, and "Lupakan" once the phone holds their details. */
export function RememberVisitor({ checked, setChecked, stored, forget }: RememberedVisitor) {
  // "Lupakan" follows stored, not checked: unticking leaves it visible until the details are
  // really dropped.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="Ingat data saya di ponsel ini"
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={() => setChecked(!checked)}
        style={styles.check}
      >
        <View style={[styles.box, checked && styles.boxOn]}>
          {checked && <MaterialIcons name="check" size={16} color={appTheme.card} />}
        </View>
        <Text style={styles.label}>Ingat data saya di ponsel ini</Text>
      </Pressable>
      {stored && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Lupakan"
          accessibilityHint="Menghapus NIK dan nama dari ponsel ini"
          onPress={forget}
          style={styles.forget}
        >
          <Text style={styles.forgetText}>Lupakan</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The row may wrap, so "Lupakan" moves to a second line when large text leaves no room beside the
 * label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  check: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: MIN_TOUCH,
    flexShrink: 1,
    paddingVertical: 6,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: grey[600],
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: appTheme.primaryColor, borderColor: appTheme.primaryColor },
  label: { ...font(400, 15), color: grey[900], flexShrink: 1 },
  forget: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, paddingHorizontal: 10, justifyContent: 'center' },
  forgetText: { ...font(700, 15), color: grey[800], textDecorationLine: 'underline' },
});
