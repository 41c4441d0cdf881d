import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { asRecord, asText, looseId, type Id } from '@/api/records';
import { COLORS, FAMILIES, SHADES } from '@/constants/theme';

type Props = {
  /** Records with an `id`; anything else in the list is skipped. */
  listValue?: readonly unknown[] | null;
  /** Name of the record field shown on each chip. */
  libelle: string;
  /** The `id` of the selected chip, compared exactly (1 and "1" differ). */
  selectedItem?: Id | null;
  handleOnPress: (id: Id | undefined) => void;
  /** Colours reversed, for a strip on a primary band: the selected chip white, the others primary. */
  reversed?: boolean;
};

/** A sideways strip of choice chips (periods, years). Not mirrored. */
export default function FlatButton({
  listValue,
  libelle,
  selectedItem,
  handleOnPress,
  reversed = false,
}: Props) {
  const look = reversed ? reversedLook : plainLook;
  const records = (Array.isArray(listValue) ? listValue : []).flatMap((item) => {
    const record = asRecord(item);
    return record ? [record] : [];
  });

  return (
    <ScrollView
      testID="flat-button"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      {records.map((record, index) => {
        const id = looseId(record.id);
        const selected = id !== undefined && id === selectedItem;
        return (
          <Pressable
            // Servers may repeat an id: the position keeps keys unique.
            key={`${index}-${asText(id)}`}
            testID={`flat-button-chip-${asText(id)}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => handleOnPress(id)}
            style={[styles.chip, selected ? look.chipSelected : look.chipIdle]}
          >
            <Text style={[styles.label, selected ? look.labelSelected : look.labelIdle]}>
              {asText(record[libelle])}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 60, flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 8 },
  chip: {
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: COLORS.primary,
    paddingHorizontal: 16,
    marginHorizontal: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { fontFamily: FAMILIES.bold700, fontSize: 16 },
});

const plainLook = StyleSheet.create({
  chipSelected: { backgroundColor: COLORS.primary },
  chipIdle: { backgroundColor: SHADES.mint },
  labelSelected: { color: SHADES.mint },
  labelIdle: { color: COLORS.primary },
});

const reversedLook = StyleSheet.create({
  chipSelected: { backgroundColor: COLORS.white, borderColor: COLORS.white },
  chipIdle: { backgroundColor: COLORS.primary, borderColor: COLORS.white },
  labelSelected: { color: COLORS.primary },
  labelIdle: { color: COLORS.white },
});
