import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { asText, pairedText, type DiaRecord } from '@/api/records';
import { COLORS, FAMILIES, SIZES } from '@/constants/theme';

import { fileId } from './homeRules';

type Props = {
  files: readonly DiaRecord[];
  selectedId: number;
  isArabic: boolean;
  onChange: (id: number) => void;
};

/** The choice among the student's files of the current year, named by their programme. */
export default function DiaPicker({ files, selectedId, isArabic, onChange }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <Picker
        testID="dia-picker"
        accessibilityLabel={t('pickerText')}
        mode="dropdown"
        // Values are texts on every platform (a web select only knows texts); the choice is a number.
        selectedValue={selectedId === 0 ? '' : String(selectedId)}
        onValueChange={(value) => onChange(Number(value) || 0)}
        style={styles.picker}
        itemStyle={styles.item}
        dropdownIconColor={COLORS.primary}
      >
        {/* Only the Arabic table holds this text: it shows in both languages. */}
        <Picker.Item label={t('pickerText')} value="" style={styles.item} />
        {files.map((file, index) => (
          <Picker.Item
            key={`Dia-${index}-${asText(file.id)}`}
            label={pairedText(file, 'ofLlFiliere', 'ofLlFiliereArabe', isArabic)}
            value={String(fileId(file))}
            style={styles.item}
          />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: SIZES.height * 0.07,
    marginHorizontal: SIZES.padding,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: COLORS.primary,
    backgroundColor: COLORS.additionalColor11,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  picker: {
    color: COLORS.black,
    backgroundColor: COLORS.white,
    borderRadius: 10,
    borderWidth: 0,
    fontFamily: FAMILIES.regular,
    fontWeight: 'bold',
    fontSize: 14,
    paddingHorizontal: 8,
    height: 48,
  },
  item: { color: COLORS.black, fontFamily: FAMILIES.regular, fontWeight: 'bold', fontSize: 14 },
});
