import { describe, expect, it } from 'vitest';
import { splitColored } from './styles';

const plain = (text: string) => ({ text, colored: false });
const colored = (text: string) => ({ text, colored: true });

describe('splitColored', () => {
  it.each([
    ['Bonjour', [plain('Bonjour')]],
    ['', [plain('')]],
    ['<colored>A</colored> b', [plain(''), colored('A'), plain(' b')]],
    ['Payer en <colored>Airtel</colored>', [plain('Payer en '), colored('Airtel')]],
    [
      'Payer en <colored>Airtel</colored> votre commande de <colored>1 500</colored>',
      [plain('Payer en '), colored('Airtel'), plain(' votre commande de '), colored('1 500')],
    ],
    ['<colored>seul', [plain('<colored>seul')]],
    ['seul</colored>', [plain('seul</colored>')]],
    ['a</colored>b<colored>c', [plain('a</colored>b<colored>c')]],
  ])('%j gives %j', (text, spans) => {
    expect(splitColored(text)).toEqual(spans);
  });
});
