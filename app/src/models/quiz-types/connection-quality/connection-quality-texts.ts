import { ConnectionQuality } from './connection-quality';

/** The fixed texts of one ConnectionQuality category. */
export interface ConnectionQualityTexts {
  oneLiner: string;
  /** Paragraphs separated by a blank line. */
  description: string;
  summary: readonly string[];
}

export const CONNECTION_QUALITY_TEXTS: Readonly<Record<ConnectionQuality, ConnectionQualityTexts>> =
  {
    [ConnectionQuality.deep]: {
      oneLiner:
        "A Deep Connection Quality means you have a deep understanding of your partner's everyday life, their hopes, and the things that they dream about.",
      // Placeholder until the written description arrives.
      description:
        "A Deep Connection Quality means you have a deep understanding of your partner's everyday life, their hopes, and the things that they dream about.",
      summary: [
        "You're deeply connected",
        "You are invested in each other's lives",
        'Keep up the effort to maintain this!',
      ],
    },
    [ConnectionQuality.moderate]: {
      oneLiner:
        'A Moderate Connection Quality means there are areas of understanding and strength that you each can build upon, but also focus on.',
      // Placeholder until the written description arrives.
      description:
        'A Moderate Connection Quality means there are areas of understanding and strength that you each can build upon, but also focus on.',
      summary: [
        'Now is a pivotal time for you',
        'Build on your strengths as a couple',
        'Stay focussed on your partner',
      ],
    },
    [ConnectionQuality.low]: {
      oneLiner:
        'A Low Connection Quality means your relationship needs some improvement in the level of your connection.',
      // Placeholder until the written description arrives.
      description:
        'A Low Connection Quality means your relationship needs some improvement in the level of your connection.',
      summary: [
        'Improvements are needed for your relationship',
        'Think about expanding your relationship tool box',
        'Focus on deepening your connection',
      ],
    },
  };
