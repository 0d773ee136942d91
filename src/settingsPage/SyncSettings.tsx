/*
 * Draws the sync part of the settings page from the current sync view: a form while the status is
 * 'off', otherwise the status, the devices and the actions. The components don't change the view
 * themselves; they ask the sync control and are drawn again when the view changes. That is why a
 * successful `turnOn` needs no further step here. Failures carried by the view appear as text, a
 * rejected action of `SyncOn` goes to the message bar, and the form shows its own refusals.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { t } from '../i18n/i18n';
import { plainHttpAllowed } from '../platform/plainHttp';
import { useSyncControl, useSyncView } from '../sync/SyncContext';
import type { SyncView } from '../sync/syncTypes';
import { headingProps, liveRegion, useAnnouncement } from '../ui/accessibility';
import { Button } from '../ui/Button';
import { LabelledField } from '../ui/LabelledField';
import { useShowMessage } from '../ui/MessageBar';
import { themedStyles } from '../ui/themedStyles';
import { useColors } from '../ui/useColors';
import { skippedText } from '../sync/skippedText';
import { isPlainHttp, notTurnedOnText, otherDeviceText, statusText } from './syncTexts';

/**
 * A function and not a constant, so that the text is looked up in the language spoken when the
 * action fails, not while the module loads.
 */
const actionFailedText = () => t('sync.actionFailed');

/** Syncing through a WebDAV folder of the learner's: setting it up, and how it goes once on. */
export function SyncSettings() {
  const styles = useStyles();
  const view = useSyncView();
  // The two branches are separate components, so passing from one to the other drops the state of
  // the one left: the typed password goes once sync is on.
  return (
    <View style={styles.part}>
      <Text {...headingProps(2)} style={styles.heading}>
        {t('sync.heading')}
      </Text>
      {view.status.state === 'off' ? <TurnOnForm /> : <SyncOn view={view} />}
    </View>
  );
}

function TurnOnForm() {
  const styles = useStyles();
  const colors = useColors();
  const sync = useSyncControl();
  const [folderUrl, setFolderUrl] = useState('');
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [checking, setChecking] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  // Progress comes before a refusal: a refused attempt goes from the checking text to the reason.
  // With neither, the text is empty.
  useAnnouncement(checking ? t('sync.checking') : (refusal ?? ''));

  const turnOn = async () => {
    // Checked here as well as on the button, because submitting from a field comes straight to
    // this function and passes the button's `disabled` by.
    if (checking || folderUrl.trim() === '') return;
    setChecking(true);
    // Takes away the last attempt's reason, which would otherwise stand beside the new check.
    setRefusal(null);
    try {
      const outcome = await sync.turnOn({ folderUrl: folderUrl.trim(), userName, password });
      // Once on, this form gives way to the status of sync.
      if (!outcome.on) setRefusal(notTurnedOnText(outcome.reason));
    } catch {
      // A refusal comes back as an outcome with its reason; a rejection carries none that is
      // shown, so it gets the general text.
      setRefusal(actionFailedText());
    }
    // Reached after success, refusal and rejection alike, since the rejection is caught above;
    // otherwise the form would stay busy and block another try.
    setChecking(false);
  };
  const submit = () => void turnOn();

  // The plain-http warning follows the address as it is typed, before anything is sent, and shows
  // only where the platform allows such addresses.
  return (
    <>
      <LabelledField
        id="sync-folder"
        label={t('sync.folderAddress')}
        value={folderUrl}
        onChangeText={setFolderUrl}
        placeholder="https://cloud.example/remote.php/dav/files/me/"
        onSubmit={submit}
        autoCapitalize="none"
        autoCorrect={false}
        inputMode="url"
        keyboardType="url"
      />
      {isPlainHttp(folderUrl) && plainHttpAllowed() && <Text style={styles.warning}>{t('sync.plainHttp')}</Text>}
      <LabelledField
        id="sync-user"
        label={t('sync.userName')}
        value={userName}
        onChangeText={setUserName}
        onSubmit={submit}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
      />
      <LabelledField
        id="sync-password"
        label={t('sync.password')}
        hint={t('sync.passwordHint')}
        value={password}
        onChangeText={setPassword}
        onSubmit={submit}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        secureTextEntry
      />
      <Button
        variant="form"
        label={t('sync.turnOn')}
        icon={checking && <ActivityIndicator color={colors.primary} />}
        busy={checking}
        disabled={checking || folderUrl.trim() === ''}
        onPress={submit}
      />
      <View {...liveRegion}>
        {checking && <Text style={styles.line}>{t('sync.checking')}</Text>}
        {refusal && (
          <Text testID="sync-refusal" style={[styles.line, styles.warning]}>
            {refusal}
          </Text>
        )}
      </View>
    </>
  );
}

function SyncOn({ view }: { view: SyncView }) {
  const styles = useStyles();
  const sync = useSyncControl();
  const showMessage = useShowMessage();
  // What sync says by itself is left to the screen; what the learner asked for is told.
  const [asked, setAsked] = useState(false);
  // Times of the day the page opened are given without their date.
  const [now] = useState(Date.now);
  const { status } = view;
  // A status without a text leaves the line empty.
  const line = statusText(status, now) ?? '';
  useAnnouncement(asked ? line : '');
  const syncing = status.state === 'syncing';
  // `asked` is set before the action starts, so the changes of status it causes are announced from
  // the first one. The callers don't wait for the action, so its rejection has to end here.
  const run = (action: () => Promise<void>) => {
    setAsked(true);
    void action().catch(() => showMessage(actionFailedText()));
  };

  // Creating the folder is offered for 'notFound' alone, the one failure a new folder can mend.
  // Other devices are keyed by id, as two of them may share a name.
  return (
    <>
      <DeviceName name={view.device.name} onRename={(name) => run(() => sync.rename(name))} />
      {view.others.map((other) => (
        <Text key={other.id} style={styles.line}>
          {otherDeviceText(other, now)}
        </Text>
      ))}
      <View {...liveRegion}>
        <Text testID="sync-status" style={[styles.line, styles.status]}>
          {line}
        </Text>
      </View>
      {status.state === 'failed' && status.failure === 'notFound' && (
        <View style={styles.offer}>
          <Button variant="retry" label={t('sync.createFolder')} onPress={() => run(() => sync.createFolder())} />
        </View>
      )}
      {view.skipped.map((file) => (
        <Text key={file.name} style={styles.line}>
          {skippedText(file)}
        </Text>
      ))}
      <View style={styles.actions}>
        <Button
          variant="page"
          label={t('sync.syncNow')}
          busy={syncing}
          disabled={syncing}
          onPress={() => !syncing && run(() => sync.syncNow())}
        />
        <Button variant="page" label={t('sync.turnOff')} onPress={() => run(() => sync.turnOff())} />
      </View>
    </>
  );
}

/** This device's name among the learner's devices, which the learner may change: two like browsers look alike. */
function DeviceName({ name, onRename }: { name: string; onRename: (name: string) => void }) {
  // The given name only fills the field at first; after that the field holds what the learner
  // types.
  const [typed, setTyped] = useState(name);
  // Compared without outer spaces: for 'This phone', neither 'This phone ' nor a blank field
  // counts as a change. A real change is passed on as typed.
  const changed = typed.trim() !== '' && typed.trim() !== name;
  // The field can be submitted while the button is absent, so the check is needed here too.
  const rename = () => changed && onRename(typed);
  return (
    <>
      <LabelledField
        id="sync-device-name"
        label={t('sync.deviceName')}
        value={typed}
        onChangeText={setTyped}
        onSubmit={rename}
        autoCorrect={false}
      />
      {changed && <Button variant="form" label={t('sync.rename')} onPress={rename} />}
    </>
  );
}

/**
 * The refusal lays `warning` over `line`, so the later size, 14, wins over 15.
 */
const useStyles = themedStyles((colors) => ({
  part: { paddingHorizontal: 20, paddingTop: 16, alignItems: 'stretch' },
  heading: { marginVertical: 8, fontSize: 20, fontWeight: '700', color: colors.text },
  line: { marginTop: 8, fontSize: 15, color: colors.text },
  status: { fontWeight: '700' },
  warning: { marginTop: 8, fontSize: 14, fontWeight: '700', color: colors.text },
  offer: { marginTop: 12, alignItems: 'flex-start' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 16 },
}));
