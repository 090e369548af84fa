import { settings } from './settings';

/** The outside pages the app opens: the service's website and social pages. */
export const websiteHomeUrl = settings.websiteBaseUrl;
/** The price list, where a plan is bought or renewed. */
export const purchaseUrl = `${settings.websiteBaseUrl}%d9%84%db%8c%d8%b3%d8%aa-%d9%82%db%8c%d9%85%d8%aa/`;
export const lostPasswordUrl = `${settings.websiteBaseUrl}login/?action=lostpassword`;
export const downloadPageUrl = `${settings.websiteBaseUrl}app/download`;
export const telegramUrl = settings.telegramUrl;
export const instagramUrl = settings.instagramUrl;
