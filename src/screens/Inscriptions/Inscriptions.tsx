/*
 * Shows the student's enrolment files as a scrolling list of cards, or an empty state when there
 * are none. Everything comes from the store: this screen sends no request, and it redraws when the
 * file list or the leave records change. The screen filters the files, decides for each whether it
 * is on leave, and hands the card plain values. The card then picks Latin or Arabic members and
 * mirrors its rows to suit the language.
 */
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MaterialIcons } from '@/components/icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import type { RootStackParamList } from '@/app/routes';
import { isOnLeave } from '@/api/enrolmentRules';
import { asList, asRecord, asText, pairedText, type DiaRecord } from '@/api/records';
import SharedHeader from '@/components/SharedHeader';
import TableValue from '@/components/TableValue';
import { COLORS, SIZES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { useAppSelector } from '@/store/hooks';

import EmptyRecords from './EmptyRecords';

/** Every enrolment file of the student, as the home page last read them. */
export default function Inscriptions() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Inscriptions'>>();
  // The store may hold no list, or something that is not a list. The value is therefore used only
  // through the filter below.
  const diaList = useAppSelector((state) => state.etuBac?.diaList);
  const conges = useAppSelector((state) => state.etuBac?.congeAcademiques);
  const isArabic = useIsArabic();
  const { t } = useTranslation();
  // Read through the hook rather than once, so the empty state's picture follows a rotation or a
  // resized window. At a width of 400 it is drawn at 280.
  const { width } = useWindowDimensions();

  // Entries such as null, 7 or an empty array are dropped before the count, so a list holding
  // nothing else shows the empty state. The order is the store's; nothing is sorted here.
  const files = asList<DiaRecord>(diaList).filter((file) => asRecord(file) !== undefined);

  // The position is part of each card's key because ids can repeat or not be text, and equal keys
  // would confuse React's matching of cards.
  return (
    <View style={styles.screen}>
      <SharedHeader category={params?.category} />
      {files.length === 0 ? (
        <ScrollView contentContainerStyle={styles.empty} testID="inscriptions-empty">
          <EmptyRecords size={width * 0.7} />
          <Text style={styles.emptyTitle}>{t('noDataAvailable')}</Text>
          <Text style={styles.emptyText}>{t('noAcademicRecordsFound')}</Text>
        </ScrollView>
      ) : (
        <ScrollView
          testID="inscriptions-list"
          contentContainerStyle={styles.list}
          showsVerticalScrollIndicator={false}
        >
          {files.map((file, index) => (
            <EnrolmentCard
              key={`${asText(file.id)}-${index}`}
              file={file}
              isArabic={isArabic}
              onLeave={isOnLeave(file, conges)}
              t={t}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

type CardProps = { file: DiaRecord; isArabic: boolean; onLeave: boolean; t: (key: string) => string };

/**
 * Draws one file. The card reads no store and no language setting itself, so its look depends only
 * on its props.
 */
function EnrolmentCard({ file, isArabic, onLeave, t }: CardProps) {
  // With `row-reverse` the icon moves to the right edge and the texts align towards it, which
  // mirrors the card without changing the order of its elements.
  const row = isArabic ? 'row-reverse' : 'row';
  const align = isArabic ? 'right' : 'left';
  const specialite = asText(file.ofLlSpecialite);
  // Each entry holds a translation key, the Latin member and the Arabic member. The translation
  // key also serves as the React key, so it must stay unique within the card.
  const details: [string, string, string][] = [
    ['cycle', 'refLibelleCycle', 'refLibelleCycleAr'],
    ['niveau', 'niveauLibelleLongLt', 'niveauLibelleLongAr'],
    ['domaine', 'ofLlDomaine', 'ofLlDomaineArabe'],
    ['filiere', 'ofLlFiliere', 'ofLlFiliereArabe'],
  ];
  // The row depends on the Latin member even when Arabic is shown. A value of spaces only, or one
  // that is not text, counts as no speciality, and the label is left out too.
  if (specialite.trim() !== '') details.push(['specialite', 'ofLlSpecialite', 'ofLlSpecialiteArabe']);
  return (
    <View style={styles.card} testID="inscription-card">
      <View style={[styles.line, { flexDirection: row }]}>
        <MaterialIcons name="school" size={22} color={COLORS.primary} />
        <Text numberOfLines={1} style={[styles.year, { textAlign: align }]}>
          {asText(file.anneeAcademiqueCode)}
        </Text>
        {onLeave ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{t('congeAcademique')}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.line, { flexDirection: row }]}>
        <MaterialIcons name="location-city" size={20} color={COLORS.gray50} />
        {/* A name of any length keeps the card short: two lines, then an ellipsis. */}
        <Text numberOfLines={2} style={[styles.institution, { textAlign: align }]}>
          {pairedText(file, 'llEtablissementLatin', 'llEtablissementArabe', isArabic)}
        </Text>
      </View>
      {details.map(([label, latin, arabic]) => (
        <TableValue
          key={label}
          label={t(label)}
          value={pairedText(file, latin, arabic, isArabic)}
          direction={row}
        />
      ))}
    </View>
  );
}

/**
 * `year` and `institution` take the width left in their line, so a long text is shortened rather
 * than pushing out the badge or icon. `flexGrow` on `empty` centres short content over the full
 * height and still lets taller content scroll. The card has both `shadow*` members, for iOS, and
 * `elevation`, for Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.additionalColor9 },
  list: { padding: SIZES.base * 2, paddingBottom: SIZES.padding * 2 },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radius,
    padding: SIZES.base * 2,
    marginBottom: SIZES.base * 2,
    shadowColor: COLORS.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  line: { alignItems: 'center', marginBottom: SIZES.base },
  year: {
    flex: 1,
    marginHorizontal: SIZES.base,
    color: COLORS.primary,
    fontFamily: 'cairo-bold-800',
    fontSize: SIZES.body3,
  },
  institution: {
    flex: 1,
    marginHorizontal: SIZES.base,
    color: COLORS.gray80,
    fontFamily: 'cairo-bold-600',
    fontSize: SIZES.body4,
  },
  badge: {
    backgroundColor: COLORS.additionalColor12,
    borderRadius: SIZES.radius,
    paddingHorizontal: SIZES.base,
    paddingVertical: 2,
  },
  badgeText: { color: COLORS.secondary, fontFamily: 'cairo-bold-700', fontSize: SIZES.body5 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding },
  emptyTitle: {
    marginTop: SIZES.base * 2,
    color: COLORS.gray80,
    fontFamily: 'cairo-bold-800',
    fontSize: SIZES.body3,
    textAlign: 'center',
  },
  emptyText: {
    marginTop: SIZES.baseSmall,
    color: COLORS.gray60,
    fontFamily: 'cairo-regular',
    fontSize: SIZES.body5,
    textAlign: 'center',
  },
});
