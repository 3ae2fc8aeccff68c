import { categoryHelper } from '../category-counts';
import { CommunicationStyle } from './communication-style';

/** Stored numbers, names and icons of the CommunicationStyle categories (category number order). */
export const CommunicationStyleHelper = categoryHelper<CommunicationStyle>({
  categories: [
    CommunicationStyle.administrator,
    CommunicationStyle.artist,
    CommunicationStyle.architect,
    CommunicationStyle.advocate,
  ],
  names: {
    [CommunicationStyle.administrator]: 'Administrator',
    [CommunicationStyle.artist]: 'Artist',
    [CommunicationStyle.architect]: 'Architect',
    [CommunicationStyle.advocate]: 'Advocate',
  },
  icons: {
    [CommunicationStyle.administrator]: 59420,
    [CommunicationStyle.artist]: 59447,
    [CommunicationStyle.architect]: 59446,
    [CommunicationStyle.advocate]: 59445,
  },
});
