import { sl } from '../../../core/service-registry';
import { FlashQueue } from '../../../service/flash-helper';
import { showNotification } from './home-screen';

afterEach(() => {
  const queue = sl.get(FlashQueue);
  queue.flashes.forEach((flash) => queue.dismiss(flash.id));
});

describe('showNotification', () => {
  it.each([
    ['no notification', {}],
    ['an empty body', { notification: { title: 'Varnu', body: '' } }],
    ['no body', { notification: { title: 'Varnu' } }],
  ])('shows nothing for a message with %s', (_, message) => {
    showNotification(message);
    expect(sl.get(FlashQueue).flashes).toEqual([]);
  });

  it.each([
    [{ title: 'Nouveautés', body: 'Trois annonces' }, 'Nouveautés'],
    [{ body: 'Trois annonces' }, undefined],
  ])('shows %j for 15 seconds with "Fermer"', (notification, title) => {
    showNotification({ notification });
    expect(sl.get(FlashQueue).flashes).toMatchObject([{ kind: 'content', durationMs: 15_000, title, message: 'Trois annonces', negativeAction: { text: 'Fermer' } }]);
  });
});
