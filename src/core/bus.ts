import mitt from 'mitt';

export type AppEvents = {
  city: { data: string };
  updateData: { type: number };
};

export const bus = mitt<AppEvents>();
