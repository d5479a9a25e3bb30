/*
 * Shows a button that unfolds a callback form, then sends the typed values and displays the reply
 * beneath the fields. Each keystroke goes into one form object, which is handed whole to
 * requestCallback. While that call is pending the inputs and the send button are disabled, and its
 * result sets both the text and the colour of the message.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { colors } from '@/ui/colors';
import { useSizer } from '@/ui/sizer';
import { SafePage } from '@/ui/SafePage';
import { TitleBar } from '@/ui/TitleBar';
import type { CallbackRequest } from '@/service/vendors';
import { requestCallback } from '@/view_model/vendor_request/callbackRequest';
import { NotificationBell } from '../notification_view/NotificationBell';

/**
 * Shared starting value; edits copy it into a new object, so it stays blank for the next time the
 * page is opened.
 */
const EMPTY: CallbackRequest = { name: '', phone: '', city: '', products: '' };

/** The vendor page of the side drawer: a shop owner asks the marketplace to call them about selling. */
export function BecomeAVendor(_props: object) {
  const { h, w } = useSizer();
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState<CallbackRequest>(EMPTY);
  const [busy, setBusy] = useState(false);
  const [answer, setAnswer] = useState<{ sent: boolean; text: string } | undefined>(undefined);
  // A ref changes at once, while busy only takes effect at the next render. Two quick taps can
  // both run with busy still false; the second one stops at this flag.
  const sending = useRef(false);

  // Builds the change handler for one key. The updater form works on the latest state, so typing
  // in one field keeps the others: with name 'A' stored, set('city')('B') gives name 'A' and city
  // 'B'.
  const set = (key: keyof CallbackRequest) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  const _send = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // Sends the form as it stood at the render whose button was pressed; the inputs are locked in
    // the meantime. The typed values are kept afterwards, so a request that was not sent can be
    // corrected and repeated.
    const result = await requestCallback(form);
    sending.current = false;
    setBusy(false);
    // Any kind other than 'sent' counts as not sent and is shown in red. An earlier answer stays
    // visible until this replaces it.
    setAnswer({ sent: result.kind === 'sent', text: result.text });
  };

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, so its input would be remounted and lose focus at every
  // keystroke. With opts.phone the field gets the phone keypad and stops at 13 characters,
  // otherwise at 200.
  const field = (key: keyof CallbackRequest, label: string, testID: string, opts: { phone?: boolean } = {}) => (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <AppTextInput
        testID={testID}
        accessibilityLabel={label}
        style={styles.input}
        value={form[key]}
        onChangeText={set(key)}
        keyboardType={opts.phone ? 'phone-pad' : 'default'}
        maxLength={opts.phone ? 13 : 200}
        editable={!busy}
      />
    </View>
  );

  // Pressing the callback button only ever sets open to true, so a second press leaves the form
  // and its contents in place.
  return (
    <SafePage style={styles.page} testID="become-a-vendor">
      <TitleBar
        title={t('vendor.title')}
        onBack={pop}
        backTestID="vendor-back"
        right={<NotificationBell testID="vendor-bell" />}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable
          style={[styles.box, { minHeight: h(6), marginHorizontal: w(8) }]}
          testID="request-callback"
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen(true)}
        >
          <AppText style={styles.boxText}>{t('vendor.callback')}</AppText>
        </Pressable>
        {open && (
          <View style={[styles.form, { marginHorizontal: w(8) }]} testID="callback-form">
            {field('name', t('vendor.name'), 'callback-name')}
            {field('phone', t('vendor.mobile'), 'callback-mobile', { phone: true })}
            {field('city', t('vendor.city'), 'callback-city')}
            {field('products', t('vendor.sells'), 'callback-products')}
            {answer && (
              <AppText
                testID="callback-answer"
                accessibilityRole="alert"
                style={[styles.answer, { color: answer.sent ? colors.green : colors.redAccent }]}
              >
                {answer.text}
              </AppText>
            )}
            <Pressable
              style={styles.send}
              testID="callback-send"
              accessibilityRole="button"
              accessibilityState={{ busy, disabled: busy }}
              disabled={busy}
              onPress={() => void _send()}
            >
              {busy ? (
                <ActivityIndicator color={colors.white} />
              ) : (
                <AppText style={styles.boxText}>{t('vendor.send')}</AppText>
              )}
            </Pressable>
          </View>
        )}
      </ScrollView>
    </SafePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  box: {
    backgroundColor: colors.black,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 4,
  },
  boxText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  form: { marginTop: 20 },
  field: { marginBottom: 12 },
  label: { fontSize: 13, marginBottom: 4, color: colors.black },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 15,
    color: colors.black,
  },
  answer: { marginBottom: 12, fontSize: 14, textAlign: 'center' },
  send: {
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
