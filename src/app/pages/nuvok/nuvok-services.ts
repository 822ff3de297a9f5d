/*
 * Holds the fixed list of services that the Nuvok list screen shows and whose entries it hands on
 * to the item screen.
 */
import { KeyValue } from '../../../core/dtos/key-value';

/**
 * Joined by blank lines because the item screen splits the description there: four strings become
 * four paragraphs.
 */
const CORPORATE_DESCRIPTION = [
  'Nuvok Corporate Services is one Of the services that nuvok offers, doing batch payment processing via a web user interface enabling registered customers to perform batch payments including salaries, supplier payments and direct debits.',
  'Enhanced with several administration and reconciliation functionalities such as user management, reporting and batch management.',
  'Efficient access controls and security features that buttress data protection.',
  "With the partnership of DLQ shared service platform which interfaces with almost all the Financial Institutions with over 100 integrations, its experience spanning over a decade, Nuvok's architecture is such that it can easily interface to any bank's payment switch through existing nodes or interfaces.",
].join('\n\n');

/**
 * Puts the description under data.description, where the item screen looks for it. Keys must
 * differ from one another, since the list uses them as React keys.
 */
function service(key: string, value: string, description = ''): KeyValue {
  return new KeyValue({ key, value, data: { description } });
}

/** The branded payment service's offers, in the order shown. */
export const NUVOK_SERVICES: readonly KeyValue[] = [
  service('corporate', 'Corporate Services', CORPORATE_DESCRIPTION),
  service('merchant', 'Merchant Services'),
  service('international', 'Cross Border Services'),
  service('domestic', 'Domestic Services'),
  service('qr', 'QR Services'),
  service('about', 'About Services'),
];
