/*
 * Shows the support ticket form until the form state carries a submitted ticket id, then puts the
 * confirmation in its place. That state comes from one call of useSupportForm and is handed down
 * whole, so the form part below keeps nothing of its own. Pressing an order or issue field sets
 * openSheet, which makes the matching choice sheet visible. A choice goes back through a setter of
 * the same object, and the field is then redrawn with the text worked out from it.
 */
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Card } from '@/components/Card';
import { ChoiceSheet } from '@/components/ChoiceSheet';
import { InputError } from '@/components/InputError';
import { Screen } from '@/components/Screen';
import { SheetField } from '@/components/SheetField';
import { MAX_UPLOAD_MB } from '@/lib/uploadFiles';
import type { NavigatingScreenProps } from '@/navigation/destinations';
import { dealerTheme, fieldFrame, fontSize, spacing, typography } from '@/theme/dealerTheme';

import { PhotoField, SubmitButton, TicketSubmitted } from './SupportFormParts';
import { issueFieldText, issueTypeChoices, orderChoices, orderFieldText } from './supportDisplay';
import { OutlineButton, SupportHeading } from './supportParts';
import { useSupportForm, type SupportForm } from './useSupportForm';

/** The ticket form: an optional order, the kind of issue, the dealer's words and a photo. */
export function SupportScreen({ setActiveTab }: NavigatingScreenProps) {
  const { t } = useTranslation();
  // TicketForm receives this object as a prop instead of calling the hook itself, so the ticket id
  // read here and the fields edited there come from the same call.
  const form = useSupportForm();
  // The id is compared with undefined rather than tested for truth, so an empty string would still
  // count as submitted. While an id is set, the heading, the history link and the form are not
  // mounted; submitAnother is given to the confirmation for starting over.
  return (
    <Screen scroll testID="support-screen" contentStyle={styles.page}>
      {form.submittedTicketId !== undefined ? (
        <TicketSubmitted ticketId={form.submittedTicketId} onSubmitAnother={form.submitAnother} />
      ) : (
        <>
          <SupportHeading
            icon="life-buoy"
            title={t('support.form.title')}
            subtitle={t('support.form.subtitle')}
          >
            <OutlineButton
              icon="message-square"
              label={t('support.form.viewHistory')}
              role="link"
              onPress={() => setActiveTab('Support History')}
              testID="support-view-history"
            />
          </SupportHeading>
          <TicketForm form={form} />
        </>
      )}
    </Screen>
  );
}

/**
 * Reads each value from the form object and writes back through its setters. The photo and submit
 * handlers return promises that are dropped with void, so the hook has to deal with their failures
 * and report them through its own fields, such as photoRefusal.
 */
function TicketForm({ form }: { form: SupportForm }) {
  const { t } = useTranslation();
  // One closer serves both sheets because openSheet holds a single value: 'order', 'issue' or
  // null. The two sheets therefore can't be visible together.
  const closeSheet = () => form.setOpenSheet(null);
  // An issueType of '' stands for no choice yet. The field's text function gets it as it is, but
  // the sheet gets undefined, so no choice is passed as the current one. The order field and the
  // order sheet both read recentOrders, which keeps the shown text and the offered choices on the
  // same list.
  return (
    <Card style={styles.form} testID="support-form">
      <View style={styles.formTitle}>
        <Feather name="life-buoy" size={18} color={dealerTheme.primary} />
        <Text style={typography.cardTitle} accessibilityRole="header">
          {t('support.form.formTitle')}
        </Text>
      </View>

      <Text style={typography.label}>{t('support.form.orderLabel')}</Text>
      <SheetField
        label={t('support.form.orderLabel')}
        value={orderFieldText(form.selectedOrderId, form.recentOrders)}
        onPress={() => form.setOpenSheet('order')}
        testID="support-order-field"
      />

      <Text style={typography.label}>{t('support.form.issueLabel')}</Text>
      <SheetField
        label={t('support.form.issueName')}
        value={issueFieldText(form.issueType)}
        onPress={() => form.setOpenSheet('issue')}
        testID="support-issue-field"
      />

      <Text style={typography.label} nativeID="support-description-label">
        {t('support.form.descriptionLabel')}
      </Text>
      <TextInput
        value={form.description}
        onChangeText={form.setDescription}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        placeholder={t('support.form.descriptionPlaceholder')}
        placeholderTextColor={dealerTheme.muted}
        accessibilityLabel={t('support.form.descriptionName')}
        aria-required
        aria-invalid={form.descriptionError !== undefined}
        style={[fieldFrame, styles.description]}
        testID="support-description"
      />
      <InputError text={form.descriptionError} testID="support-description-error" />
      <Text style={[typography.caption, styles.count]} testID="support-description-count">
        {form.descriptionCount}
      </Text>

      <Text style={typography.label}>{t('support.form.photoLabel')}</Text>
      <PhotoField
        photoUri={form.photoUri}
        onPick={() => void form.handleImagePick()}
        onRemove={form.removePhoto}
      />
      <Text style={typography.caption}>
        {t('support.form.photoLimit', { size: MAX_UPLOAD_MB })}
      </Text>
      <InputError text={form.photoRefusal} testID="support-photo-error" />

      <SubmitButton
        enabled={form.canSubmit}
        submitting={form.submitting}
        onPress={() => void form.handleSubmit()}
      />

      <ChoiceSheet
        visible={form.openSheet === 'order'}
        title={t('support.form.selectOrder')}
        choices={orderChoices(form.recentOrders)}
        value={form.selectedOrderId}
        onSelect={form.setSelectedOrderId}
        onClose={closeSheet}
        testID="support-order-sheet"
      />
      <ChoiceSheet
        visible={form.openSheet === 'issue'}
        title={t('support.form.selectIssueType')}
        choices={issueTypeChoices()}
        value={form.issueType === '' ? undefined : form.issueType}
        onSelect={form.setIssueType}
        onClose={closeSheet}
        testID="support-issue-sheet"
      />
    </Card>
  );
}

/**
 * The description box is at least four lines high, at one and a half times the font size each: a
 * base size of 16 would give 4 * 16 * 1.5 = 96. The factor 4 matches numberOfLines on the input,
 * so change them together.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: spacing.xxl },
  form: { gap: spacing.sm },
  formTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  count: { alignSelf: 'flex-end' },
  description: {
    minHeight: 4 * fontSize.base * 1.5,
    fontSize: fontSize.base,
    color: dealerTheme.textPrimary,
  },
});
