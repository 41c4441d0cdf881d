import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { FontAwesome5 } from '@/components/icons';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { useSWRConfig } from 'swr';

import OfflineNotice from '@/components/OfflineNotice';
import TextInput from '@/components/TextInput';
import { afterFirstPaint } from '@/app/afterFirstPaint';
import { loadDeferred } from '@/app/deferredCode';
import { firstScreenReady } from '@/app/firstScreen';
import { checkTokenValidity } from '@/connection/checkTokenValidity';
import { canResume, getStoredUuid, resetIfOtherStudent } from '@/connection/session';
import { useIsArabic } from '@/i18n/useIsArabic';
import { showToast } from '@/platform/toast';
import { setCred } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/store';

import { stripWhitespace } from './loginInput';
import type { LoginForm } from './loginSchema';

const logo = require('../../../assets/images/ardune.png');

/** How long a restored student's token check may hold the form back. */
export const HOLD_LIMIT_MS = 2000;

let rules: Promise<Resolver<LoginForm>> | null = null;

/** Fetches the form's rules once; a failed fetch (offline) is tried again by the next check. */
function loadRules(): Promise<Resolver<LoginForm>> {
  rules ??= import('./loginResolver').then(
    (module) => module.loginResolver,
    (error: unknown) => {
      rules = null;
      throw error;
    },
  );
  return rules;
}

// Every check waits for the rules, so a press before they have arrived still validates. Rules that
// cannot be fetched (a weak network) let nothing through; a press says why (see `submit`).
const resolver: Resolver<LoginForm> = async (values, context, options) => {
  let check: Resolver<LoginForm>;
  try {
    check = await loadRules();
  } catch {
    return { values: {}, errors: { root: { type: 'unreachable', message: 'errorNetwork' } } };
  }
  return check(values, context, options);
};

export default function LoginScreen() {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { unload } = useSWRConfig();
  // Every entry goes, and so do the reads and writes still under way and the deduplication marks:
  // emptying the entries alone would let the next session's reads join the old ones and drop their
  // replies. Nothing is asked again until a screen needs it.
  const forgetCache = () => unload({ revalidate: false });
  const { width } = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [year] = useState(() => new Date().getFullYear());
  const navigatedAway = useRef(false);
  // A student restored from the saved store is usually signed in again at once: the form is not
  // drawn (nor its rules fetched) for the moment before the dashboard replaces it. Any outcome
  // other than going on draws it.
  const [holding, setHolding] = useState(() => Boolean(store.getState().etuBac?.cred?.uuid));

  const {
    control,
    handleSubmit,
    formState: { errors, touchedFields, isSubmitted },
  } = useForm<LoginForm>({
    resolver,
    mode: 'all',
    defaultValues: { username: '', password: '' },
  });

  useEffect(() => {
    if (!holding) firstScreenReady();
  }, [holding]);

  // The rules are fetched once the form is on screen; they are in before the student has typed.
  useEffect(() => {
    if (holding) return;
    return afterFirstPaint(() => loadRules().catch(() => undefined));
  }, [holding]);

  // Automatic sign-in: a still valid token and a stored uuid go straight on, without a request.
  useEffect(() => {
    let alive = true;
    const stay = () => alive && setHolding(false);
    // A token read that never answers (storage blocked) must not leave the student on the splash.
    const giveUp = setTimeout(stay, HOLD_LIMIT_MS);
    (async () => {
      if (navigatedAway.current) return;
      if (!(await checkTokenValidity())) return stay();
      try {
        const uuid = await getStoredUuid();
        if (!uuid || !alive || navigatedAway.current) return stay();
        resetIfOtherStudent(dispatch, store.getState, uuid, forgetCache);
        if (!canResume(store.getState())) return stay();
        dispatch(setCred({ uuid }));
        navigatedAway.current = true;
        firstScreenReady();
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Dashboard' }] }));
      } catch (error) {
        console.error('Erreur vérification login:', error instanceof Error ? error.message : error);
        stay();
      }
    })()
      .catch(() => stay())
      .finally(() => clearTimeout(giveUp));
    return () => {
      alive = false;
      clearTimeout(giveUp);
    };
    // Once, on the first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const login = async ({ username, password }: LoginForm) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The request's code comes with the deferred chunk, fetched once the form was drawn.
      let signIn: Awaited<ReturnType<typeof loadDeferred>>['signIn'];
      try {
        ({ signIn } = await loadDeferred());
      } catch {
        showToast(t('errorNetwork'));
        return;
      }
      await signIn(username, password, {
        dispatch,
        getState: store.getState,
        navigation,
        t,
        showToast,
        forgetCache,
      });
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const submit = () =>
    handleSubmit(login, (invalid) => {
      if (invalid.root?.type === 'unreachable') showToast(t('errorNetwork'));
    })();

  const fieldText = {
    fontSize: 17,
    textAlign: isArabic ? 'right' : 'left',
    writingDirection: isArabic ? 'rtl' : 'ltr',
  } as const;
  const shown = (field: keyof LoginForm) => (touchedFields[field] || isSubmitted) && errors[field]?.message;

  // The splash's own colour: as it fades out over the dashboard being drawn, nothing else shows.
  if (holding) return <View style={styles.checking} testID="login-checking" />;

  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Image
            source={logo}
            style={{ width: width * 0.6, height: width * 0.24 }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={[styles.title, { fontSize: isArabic ? 20 : 24 }]}>{t('Portail')}</Text>

          <Controller
            control={control}
            name="username"
            render={({ field: { onChange, onBlur, value } }) => (
              <View style={styles.fieldBlock}>
                <TextInput
                  testID="username"
                  icon="user-alt"
                  placeholder={t('entrerMatricule')}
                  autoComplete="username"
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="next"
                  value={value}
                  onChangeText={(text) => onChange(stripWhitespace(text))}
                  onBlur={onBlur}
                  error={errors.username?.message}
                  touched={touchedFields.username || isSubmitted}
                  style={fieldText}
                />
                <FieldMessage
                  isArabic={isArabic}
                  text={shown('username') ? t(String(errors.username?.message)) : null}
                />
              </View>
            )}
          />

          <Controller
            control={control}
            name="password"
            render={({ field: { onChange, onBlur, value } }) => (
              <View style={styles.fieldBlock}>
                <TextInput
                  testID="password"
                  icon="lock"
                  placeholder={t('entrerMotDePasse')}
                  secureTextEntry={!passwordVisible}
                  // The web's own word for a stored password; Android reads it as "password".
                  autoComplete="current-password"
                  textContentType="password"
                  autoCapitalize="none"
                  autoCorrect={false}
                  keyboardAppearance="dark"
                  returnKeyType="go"
                  value={value}
                  onChangeText={(text) => onChange(stripWhitespace(text))}
                  onBlur={onBlur}
                  error={errors.password?.message}
                  touched={touchedFields.password || isSubmitted}
                  style={fieldText}
                  trailing={
                    <Pressable
                      testID="toggle-password"
                      accessibilityRole="button"
                      accessibilityLabel={t('entrerMotDePasse')}
                      onPress={() => setPasswordVisible((v) => !v)}
                      hitSlop={8}
                      style={styles.eye}
                    >
                      <FontAwesome5 name={passwordVisible ? 'eye-slash' : 'eye'} size={16} color="#999999" />
                    </Pressable>
                  }
                />
                <FieldMessage
                  isArabic={isArabic}
                  text={shown('password') ? t(String(errors.password?.message)) : null}
                />
              </View>
            )}
          />

          <Pressable
            testID="login-button"
            accessibilityRole="button"
            disabled={busy}
            onPress={submit}
            style={[styles.button, busy && styles.buttonBusy]}
          >
            {busy ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <Text style={styles.buttonText}>{t('connecter')}</Text>
            )}
          </Pressable>

          <View style={styles.footer}>
            <Text style={styles.footerText}>{t('halvek')}</Text>
            <Text style={styles.footerText}>
              {t('copyright')}
              {year}
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <OfflineNotice />
    </View>
  );
}

/** A field's message, sliding in from the left. */
function FieldMessage({ text, isArabic }: { text: string | null; isArabic: boolean }) {
  const [slide] = useState(() => new Animated.Value(-40));
  useEffect(() => {
    if (!text) return;
    slide.setValue(-40);
    Animated.timing(slide, { toValue: 0, duration: 500, useNativeDriver: false }).start();
  }, [text, slide]);
  if (!text) return null;
  return (
    <Animated.Text
      style={[styles.message, { textAlign: isArabic ? 'right' : 'left', transform: [{ translateX: slide }] }]}
    >
      {text}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#E0E0E0' },
  checking: { flex: 1, backgroundColor: '#FAFAFA' },
  flex: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  // Grey dark enough to read on the light grey screen (4.5:1 at least), as is the footer's.
  title: { color: '#4C4C4C', fontFamily: 'cairo-bold-700', marginTop: 8, marginBottom: 24 },
  fieldBlock: { width: '100%', marginBottom: 14 },
  message: { color: '#FF5A5F', fontSize: 12, fontFamily: 'cairo-regular', marginTop: 4, marginHorizontal: 6 },
  eye: { padding: 8 },
  button: {
    width: '100%',
    height: 50,
    borderRadius: 25,
    backgroundColor: '#019577',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: '#FFFFFF', fontFamily: 'cairo-bold-700', fontSize: 16 },
  footer: { marginTop: 32, alignItems: 'center' },
  footerText: { color: '#4C4C4C', fontFamily: 'cairo-bold-700', fontSize: 10, textAlign: 'center' },
});
