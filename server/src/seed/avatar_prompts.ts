/** The AI portraits' ready-made inspirations and the prompts its dice offers, all within the prompt limit. */

export interface SeedInspiration {
  id: number;
  prompt: string;
  /** The seeded case whose picture shows what the prompt gives. */
  caseId: number;
}

export const INSPIRATIONS: readonly SeedInspiration[] = [
  {
    id: 1,
    prompt: 'A smiling astronaut portrait, soft blue studio light, stars in the background',
    caseId: 101,
  },
  {
    id: 2,
    prompt: 'Oil painting of a cheerful friend, warm golden tones, classic museum frame',
    caseId: 102,
  },
  { id: 3, prompt: 'Neon cyberpunk headshot, pink and teal glow, rainy city night', caseId: 103 },
  { id: 4, prompt: 'Watercolour portrait in spring, pastel flowers, gentle morning sun', caseId: 104 },
  { id: 5, prompt: 'Business headshot, clean grey backdrop, confident friendly look', caseId: 105 },
];

export const RANDOM_PROMPTS: readonly string[] = [
  'A retro 80s portrait with sunset colours and a palm tree backdrop',
  'A calm forest elf portrait, green light through the leaves',
  'A jazz singer under a warm spotlight, deep red curtain behind',
  'A snowy mountain explorer portrait, crisp cold blue light',
  'A pop-art portrait with bold yellow and magenta shapes',
  'A golden hour beach portrait, soft orange glow and sea breeze',
];
