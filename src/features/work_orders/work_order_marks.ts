/** "Prioridad alta" looks the same on the figures and on the cards. */
export const highPriorityMark = { color: '#8A6200', background: '#FFF2CC' } as const;
