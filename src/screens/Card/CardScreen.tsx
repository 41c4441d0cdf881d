/*
 * Shows the student card or, while the selected file is not active for the current year, the
 * registration-fee notice. Three hooks ask for housing, transport and logo; their return values
 * are not used, and the page draws from what the store selectors deliver. The rules turn those
 * records into one FaceData object, which both sides of the FlipCard are drawn from. The hooks run
 * before any choice of what to display, so the requests do not depend on the card being visible.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isCardActive } from '@/api/enrolmentRules';
import { SELECTED_FILE_KEY, useUpdatedLastDia } from '@/api/lastDiaCell';
import { asText, cacheInterval, field, looseId, type DiaRecord } from '@/api/records';
import { useHebergement } from '@/api/sources/useHebergement';
import { useLogoEtablissement } from '@/api/sources/useLogoEtablissement';
import { useTransport } from '@/api/sources/useTransport';
import { usePageDrawing } from '@/app/pageDrawing';
import FlipCard from '@/components/FlipCard';
import RegistrationFeeNotice from '@/components/RegistrationFeeNotice';
import { cardSize } from '@/constants/cardSize';
import { COLORS, SIZES } from '@/constants/theme';
import { useAppSelector } from '@/store/hooks';

import { renderBack, renderEmpty, renderFront, type FaceData } from './CardFaces';
import { backFace, currentAccommodation, isTransportPayed, qrColor } from './cardRules';

/** The cards page of the dashboard: the student card, turned over to the residence or transport card. */
export default function CardScreen() {
  // Null until a file has been selected; the page then shows the notice.
  const [selectedFile] = useUpdatedLastDia<DiaRecord | null>(SELECTED_FILE_KEY, null);
  const anneeAcademique = useAppSelector((state) => state.etuBac?.anneeAcademique);
  const photo = useAppSelector((state) => state.etuBac?.photo);
  const logoEtablissement = useAppSelector((state) => state.etuBac?.logoEtablissement);
  const historiqueHebergement = useAppSelector((state) => state.etuBac?.historiqueHebergement);
  const demandeTransport = useAppSelector((state) => state.etuBac?.demandeTransport);
  const congeAcademiques = useAppSelector((state) => state.etuBac?.congeAcademiques);
  const dia = useAppSelector((state) => state.etuBac?.dia);
  const config = useAppSelector((state) => state.etuBac?.config);
  // The account's uuid, used for the requests. The codes on the faces carry the uuid of the
  // selected file.
  const uuid = useAppSelector((state) => asText(state.etuBac?.cred?.uuid));

  const drawing = usePageDrawing();

  const interval = cacheInterval(config);
  useHebergement(uuid, interval);
  // The transport request takes its id from the file in the store, while the logo below follows
  // the selected file. The two can be different records, so they must not be swapped.
  useTransport(uuid, looseId(field(dia, 'id')), interval);
  useLogoEtablissement(looseId(field(selectedFile, 'etablissementId')));

  const active = isCardActive(selectedFile, anneeAcademique);
  // The faces get one object that is rebuilt only when a listed input changes. A value newly read
  // inside has to join the list, or the card would keep drawing the old one.
  const data: FaceData = useMemo(() => {
    const accommodation = currentAccommodation(historiqueHebergement, anneeAcademique);
    return {
      dia: selectedFile,
      photo,
      logoEtablissement,
      accommodation,
      demandeTransport,
      transportPayed: isTransportPayed(demandeTransport),
      qrColor: qrColor(selectedFile, congeAcademiques),
    };
  }, [
    selectedFile,
    photo,
    logoEtablissement,
    historiqueHebergement,
    anneeAcademique,
    demandeTransport,
    congeAcademiques,
  ]);
  // Gives 'residence', 'transport' or 'empty'. The last two both go to renderEmpty, which receives
  // transportPayed in the data.
  const back = backFace(data.accommodation, demandeTransport);

  return (
    <ScrollView testID="card-screen" style={styles.screen} contentContainerStyle={styles.content}>
      {/* The reads above run from the first display; the faces and their codes may come a frame later. */}
      {!drawing ? null : active ? (
        <View style={styles.cardArea}>
          <FlipCard
            // A new file means a new card: start again from its front.
            key={asText(field(selectedFile, 'id'))}
            width={cardSize.flipWidth}
            height={cardSize.flipHeight}
            renderFront={() => renderFront(data)}
            renderBack={() => (back === 'residence' ? renderBack(data) : renderEmpty(data))}
          />
        </View>
      ) : (
        <RegistrationFeeNotice />
      )}
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the screen, while taller content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.additionalColor9 },
  content: { flexGrow: 1, paddingTop: SIZES.padding * 1.5, paddingBottom: SIZES.padding },
  cardArea: { alignItems: 'center', justifyContent: 'center', minHeight: cardSize.faceWidth + SIZES.padding },
});
