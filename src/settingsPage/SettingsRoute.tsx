/*
 * Draws the settings page: a radio group for the app's language, with the sync part below it. The
 * stored choice is reduced to a code the app speaks, or null, and compared with each row to find
 * the checked one. Picking another row hands over to `chooseLanguage`, which stores the choice and
 * then restarts the app, so nothing here switches the texts to the new language itself.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { t } from '../i18n/i18n';
import { appLanguages, languageByCode } from '../i18n/languages';
import type { RouteScreenProps } from '../routes/routes';
import type { LanguageChoice } from '../settings/languageChoice';
import { useLanguageChoiceState, useLanguageChoiceStore } from '../settings/LanguageChoiceContext';
import { chooseLanguage, deviceLanguage } from '../settings/startLanguage';
import { headingProps } from '../ui/accessibility';
import { Icon } from '../ui/Icon';
import { messageBarRoom, useShowMessage } from '../ui/MessageBar';
import { Page } from '../ui/Page';
import { themedStyles } from '../ui/themedStyles';
import { useColors } from '../ui/useColors';
import { SyncSettings } from './SyncSettings';

/** The app's settings: its language, the device's or one the learner picks; and sync. */
export function SettingsRoute({ navigation }: RouteScreenProps<'Settings'>) {
  const styles = useStyles();
  const store = useLanguageChoiceStore();
  const state = useLanguageChoiceState();
  const showMessage = useShowMessage();
  // A language a newer copy of the app chose is the device's here, as at the start.
  const stored = state.status === 'ready' ? state.value.choice : null;
  // A choice not read yet and a tag without an entry both end as null, which checks the device's
  // row: 'de' stays 'de', 'sw' becomes null.
  const chosen = languageByCode(stored ?? undefined)?.code ?? null;
  // The press handler doesn't wait for the promise, so a rejection has to be caught here. When
  // storing fails, `chooseLanguage` stops before its restart and the app goes on in the language
  // it had.
  const choose = (language: LanguageChoice) =>
    void chooseLanguage(store, language).catch(() => showMessage(t('settings.languageChangeFailed')));
  // Null is the very value stored for the device's row. The other names are not translated, so
  // they read the same whatever language the app is in.
  const choices: { language: LanguageChoice; name: string }[] = [
    { language: null, name: t('settings.deviceLanguage', { language: deviceLanguage().ownName }) },
    ...appLanguages.map(({ code, ownName }) => ({ language: code, name: ownName })),
  ];
  // Pressing the checked row must do nothing, or it would store the same choice again and restart
  // the app for it. The key 'device' serves the row whose language is null.
  return (
    <Page navigation={navigation} title={t('common.settings')}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text {...headingProps(2)} style={styles.heading}>
          {t('settings.language')}
        </Text>
        <View role="radiogroup" accessibilityLabel={t('settings.language')}>
          {choices.map(({ language, name }) => (
            <LanguageOption
              key={language ?? 'device'}
              name={name}
              checked={language === chosen}
              onPress={() => language !== chosen && choose(language)}
            />
          ))}
        </View>
        <SyncSettings />
      </ScrollView>
    </Page>
  );
}

/** One choice of the list, marked while it is the one chosen. */
function LanguageOption({ name, checked, onPress }: { name: string; checked: boolean; onPress: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.option}
    >
      <Icon
        name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        colour={checked ? colors.primary : colors.secondaryText}
      />
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long name wrap within its row instead of running past the edge beside the
 * icon.
 */
const useStyles = themedStyles((colors) => ({
  body: { paddingTop: 12, paddingBottom: messageBarRoom },
  heading: { marginHorizontal: 20, marginVertical: 8, fontSize: 20, fontWeight: '700', color: colors.text },
  option: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48, paddingHorizontal: 20 },
  name: { flexShrink: 1, fontSize: 17, color: colors.text },
}));
