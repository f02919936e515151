import type { DealerIdentity } from '@/auth/dealerIdentity';
import type { FeatherIconName } from '@/components/featherIcon';
import type { SupportInfo } from '@/config/settings';
import { t } from '@/i18n';
import { failureText, sentenceText, ServiceError } from '@/services/serviceError';

export interface ProfileRow {
  icon: FeatherIconName;
  label: string;
  value: string;
  testID: string;
}

export interface SupportLink {
  icon: FeatherIconName;
  text: string;
  url: string;
  testID: string;
}

const orNotAvailable = (value: string | undefined) => (value ? value : t('profile.notAvailable'));

/** The business facts of the profile card, in the order they are shown. */
export function profileRows(identity: DealerIdentity): ProfileRow[] {
  return [
    {
      icon: 'user',
      label: t('profile.rows.contactPerson'),
      value: identity.contactPerson,
      testID: 'profile-contact-person',
    },
    {
      icon: 'phone',
      label: t('profile.rows.contactPhone'),
      value: orNotAvailable(identity.phoneNumber),
      testID: 'profile-contact-phone',
    },
    {
      icon: 'mail',
      label: t('profile.rows.email'),
      value: orNotAvailable(identity.email),
      testID: 'profile-email',
    },
    {
      icon: 'map-pin',
      label: t('profile.rows.city'),
      value: t('profile.rows.cityValue', { city: identity.city, state: identity.state }),
      testID: 'profile-city',
    },
    {
      icon: 'map-pin',
      label: t('profile.rows.tehsil'),
      value: identity.tehsil,
      testID: 'profile-tehsil',
    },
  ];
}

/** A dial link: the number as configured, with every white-space character removed. */
export function dialLink(phone: string): string {
  return `tel:${phone.replace(/\s/g, '')}`;
}

/** A mail link whose address cannot add headers or recipients of its own. */
export function mailLink(email: string): string {
  return `mailto:${encodeURIComponent(email)}`;
}

/** The help card's links: the phone only when one is configured. */
export function supportLinks(info: SupportInfo): SupportLink[] {
  const links: SupportLink[] = [];
  if (info.supportPhone !== '') {
    links.push({
      icon: 'phone',
      text: info.supportPhone,
      url: dialLink(info.supportPhone),
      testID: 'profile-support-phone',
    });
  }
  links.push(
    {
      icon: 'mail',
      text: info.supportEmail,
      url: mailLink(info.supportEmail),
      testID: 'profile-support-email',
    },
    {
      icon: 'shield',
      text: t('profile.privacyPolicy'),
      url: info.privacyPolicyUrl,
      testID: 'profile-privacy',
    },
    {
      icon: 'file-text',
      text: t('profile.terms'),
      url: info.termsUrl,
      testID: 'profile-terms',
    },
  );
  return links;
}

/**
 * What "Could not delete account" says: the app's own sentence when it has one (a sign-in too
 * old to delete the account says what to do), how to get help when the service refused or gave
 * no reason, or the plain sentence of the failure's kind; never the service's raw text.
 */
export function deleteFailureMessage(error: unknown, supportEmail: string): string {
  if (error instanceof ServiceError && error.sentence) return sentenceText(error.sentence);
  const help = t('profile.deleteHelp', { email: supportEmail });
  return failureText(error, { denied: help }, help);
}
