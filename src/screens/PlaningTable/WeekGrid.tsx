import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { directional } from '@/components/directional';
import { keyboardScrollable } from '@/components/webFocus';
import { COLORS, FAMILIES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';

import {
  FIRST_HOUR,
  HOUR_ROWS,
  cardSpan,
  cardTitle,
  tintOf,
  todayColumn,
  type TimetableEvent,
} from './timetableRules';

/** Width of the hour labels at the left. */
export const HOUR_COLUMN = 52;
/** Day columns that fill the window; the other two are reached by scrolling sideways. */
const SHOWN_DAYS = 5;
const DAYS = 7;
const LABEL_HEIGHT = 16;
/** Colour of the current-time line. */
const NOW_COLOR = COLORS.secondary;

type Props = {
  events: readonly TimetableEvent[];
  eventOnPress: (event: TimetableEvent) => void;
};

/**
 * One generic week: seven day columns (1 Monday … 7 Sunday, always from the left) by fourteen hour
 * rows from 7 o'clock, each slot a card from its start to its end. Rows are as tall as columns are
 * wide. The grid follows the window's width.
 */
function WeekGrid({ events, eventOnPress }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const column = Math.max((width - HOUR_COLUMN) / SHOWN_DAYS, 1);
  const row = column;
  const height = HOUR_ROWS * row;

  // At the weekend the grid opens on Wednesday to Sunday, so that today is in view.
  const [openedOnWeekend] = useState(() => todayColumn(new Date()) >= 6);
  const days = useRef<ScrollView>(null);
  const scrolledAtOpening = useRef(false);
  const openOnToday = useCallback(() => {
    if (scrolledAtOpening.current || !openedOnWeekend) return;
    scrolledAtOpening.current = true;
    days.current?.scrollTo({ x: 2 * column, y: 0, animated: false });
  }, [column, openedOnWeekend]);

  return (
    <ScrollView
      testID="week-grid"
      style={styles.fill}
      contentContainerStyle={styles.content}
      {...keyboardScrollable(t('emploi_temps'))}
    >
      <View style={[styles.body, { height }]}>
        <HourLabels row={row} />
        <ScrollView
          ref={days}
          testID="week-grid-days"
          horizontal
          showsHorizontalScrollIndicator={false}
          onContentSizeChange={openOnToday}
        >
          <View style={{ width: DAYS * column, height }}>
            <GridLines column={column} row={row} />
            {events.map((event, index) => (
              <EventCard
                // The list only changes as a whole, on a chip tap: positions are stable keys.
                key={index}
                index={index}
                event={event}
                column={column}
                row={row}
                onPress={eventOnPress}
              />
            ))}
            <NowLine column={column} row={row} />
          </View>
        </ScrollView>
      </View>
    </ScrollView>
  );
}

export default memo(WeekGrid);

const HourLabels = memo(function HourLabels({ row }: { row: number }) {
  // One label on each inner hour line: 08:00 on the first, 20:00 on the last.
  const lines = Array.from({ length: HOUR_ROWS - 1 }, (_, index) => index + 1);
  return (
    <View style={styles.hours}>
      {lines.map((line) => (
        <Text
          key={line}
          testID={`week-grid-hour-${FIRST_HOUR + line}`}
          style={[styles.hourLabel, { top: line * row - LABEL_HEIGHT / 2 }]}
        >
          {`${String(FIRST_HOUR + line).padStart(2, '0')}:00`}
        </Text>
      ))}
    </View>
  );
});

const GridLines = memo(function GridLines({ column, row }: { column: number; row: number }) {
  return (
    <>
      {Array.from({ length: HOUR_ROWS - 1 }, (_, index) => (
        <View key={`h${index}`} style={[styles.hourLine, { top: (index + 1) * row }]} />
      ))}
      {Array.from({ length: DAYS }, (_, index) => (
        <View key={`d${index}`} style={[styles.dayLine, { left: index * column }]} />
      ))}
    </>
  );
});

type CardProps = {
  index: number;
  event: TimetableEvent;
  column: number;
  row: number;
  onPress: (event: TimetableEvent) => void;
};

// Memoised: a scroll or the clock's tick redraws no card.
const EventCard = memo(function EventCard({ index, event, column, row, onPress }: CardProps) {
  const isArabic = useIsArabic();
  const span = cardSpan(event);
  // A day or a time that is not one leaves the card out rather than drawing it in a wrong place.
  if (span === undefined) return null;
  return (
    <Pressable
      testID={`week-grid-card-${index}`}
      accessibilityRole="button"
      onPress={() => onPress(event)}
      style={[
        styles.card,
        {
          left: (span.column - 1) * column + 1,
          width: column - 2,
          top: (span.fromMinute / 60) * row,
          height: ((span.toMinute - span.fromMinute) / 60) * row,
          backgroundColor: tintOf(event.color),
          borderColor: event.color,
        },
      ]}
    >
      {/* Both lines start on the side the language reads from. */}
      <Text
        numberOfLines={1}
        style={[styles.cardTitle, { color: event.color }, isArabic && directional.right]}
      >
        {cardTitle(event)}
      </Text>
      <Text
        numberOfLines={3}
        style={[styles.cardText, { color: event.color }, isArabic && directional.right]}
      >
        {event.location}
      </Text>
    </Pressable>
  );
});

/** The line at the current time in today's column; it alone redraws every second. */
function NowLine({ column, row }: { column: number; row: number }) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  const minute = now.getHours() * 60 + now.getMinutes() + now.getSeconds() / 60 - FIRST_HOUR * 60;
  if (minute < 0 || minute > HOUR_ROWS * 60) return null;
  return (
    <View
      testID="week-grid-now"
      pointerEvents="none"
      style={[
        styles.now,
        { left: (todayColumn(now) - 1) * column, width: column, top: (minute / 60) * row - 1 },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingVertical: LABEL_HEIGHT / 2 },
  body: { flexDirection: 'row' },
  hours: { width: HOUR_COLUMN },
  hourLabel: {
    position: 'absolute',
    left: 0,
    width: HOUR_COLUMN,
    height: LABEL_HEIGHT,
    lineHeight: LABEL_HEIGHT,
    fontSize: 11,
    textAlign: 'center',
    color: COLORS.gray60,
    fontFamily: FAMILIES.medium,
  },
  hourLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.gray10,
  },
  dayLine: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.gray10,
  },
  card: {
    position: 'absolute',
    overflow: 'hidden',
    borderRadius: 6,
    borderLeftWidth: 3,
    paddingHorizontal: 3,
    paddingVertical: 2,
  },
  cardTitle: { fontSize: 11, lineHeight: 15, fontFamily: FAMILIES.bold700 },
  cardText: { fontSize: 10, lineHeight: 13, fontFamily: FAMILIES.regular },
  now: { position: 'absolute', height: 2, backgroundColor: NOW_COLOR },
});
