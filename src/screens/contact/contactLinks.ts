import { buildSettings } from '../../config/buildSettings';
import { openLinkQuietly } from '../../ui';
import { emailLink, phoneLink } from './contact.logic';

// Whether a link could be opened is not examined: with no app to take it, nothing happens.
const contact = buildSettings.contact;

export const openPhone = () => openLinkQuietly(phoneLink(contact.phoneNumber));
export const openEmail = () => openLinkQuietly(emailLink(contact.emailAddress));
export const openMaps = () => openLinkQuietly(contact.officeMapLink);
export const openWebsite = () => openLinkQuietly(contact.websiteLink);
export const openInstagram = () => openLinkQuietly(contact.instagramLink);
export const openLinkedIn = () => openLinkQuietly(contact.linkedInLink);
