// The message wall's tables and seed: 23 listener messages, some spoken, newest first by id.
import { STATION } from './config';
import type { Db, Table } from './table';
import { encodeMp3 } from './mp3';

/** Voice takes as the app makes them: mono, 22.05 kHz, 48 kbit/s. */
const VOICE_RATE = 22_050;
const VOICE_KBPS = 48;

type Seed = [nome: string, cidade: string, estado: string, descricao: string, audio: 0 | 1 | '1', data: string];

/** Oldest first: the ids grow with the list, so the newest message has the highest id. */
const SEEDS: Seed[] = [
  ['Maria das Graças', 'Campinas', 'SP', 'Bom dia, Aurora! Ouço vocês desde 1998.', 0, '01/12/2026 &agrave;s 07:12'],
  ['João Batista', 'Jundiaí', 'SP', 'Manda um abraço pro pessoal da padaria!', 0, '02/12/2026 &agrave;s 08:40'],
  ['Seu Valdir', 'Piracicaba', 'SP', '', 1, '02/12/2026 &agrave;s 12:05'],
  [
    'Cláudia Ribeiro',
    'Sorocaba',
    'SP',
    'Parabéns pelo <b>Manhã Brasileira</b>, programa lindo.',
    0,
    '03/12/2026 &agrave;s 09:30',
  ],
  ['Ana Paula', 'Santos', 'SP', 'Toca Elis Regina, por favor!', 0, '04/12/2026 &agrave;s 10:02'],
  ['Rafael & Bia', 'Americana', 'SP', 'Hoje faz 10 anos de casados &#9829;', 0, '05/12/2026 &agrave;s 19:45'],
  ['Dona Cida', 'Limeira', 'SP', '', '1', '06/12/2026 &agrave;s 06:58'],
  ['Marcos Vinícius', 'Indaiatuba', 'SP', 'Alguém sabe o nome da música que tocou às 15h?', 0, '07/12/2026 &agrave;s 15:10'],
  ['Luana', 'Valinhos', 'SP', 'Um beijo pra minha mãe que está ouvindo no hospital.', 0, '08/12/2026 &agrave;s 11:20'],
  ['Pedro Henrique', 'Hortolândia', 'SP', 'Que jogo ontem! Valeu, Beto Lima.', 0, '09/12/2026 &agrave;s 21:03'],
  [
    'Teste de segurança',
    'Campinas',
    'SP',
    'Olá <script>window.__recadoScript = 1</script>rádio!',
    0,
    '10/12/2026 &agrave;s 13:13',
  ],
  ['Irmã Lurdes', 'Sumaré', 'SP', 'Deus abençoe a equipe do Louvor e Adoração.', 0, '11/12/2026 &agrave;s 06:30'],
  ['Caminhoneiro Zé', 'BR-116', 'PR', '', 1, '12/12/2026 &agrave;s 04:50'],
  ['Fernanda Lima', 'Vinhedo', 'SP', 'Peço <i>Asa Branca</i> pro meu avô.', 0, '13/12/2026 &agrave;s 12:40'],
  ['Gustavo', 'Paulínia', 'SP', 'Primeira vez que mando recado, adoro a rádio!', 0, '14/12/2026 &agrave;s 17:25'],
  ['Turma do 3º B', 'Campinas', 'SP', 'Formatura chegando!!!', 0, '15/12/2026 &agrave;s 14:00'],
  ['Sebastiana', 'Itatiba', 'SP', '', '1', '16/12/2026 &agrave;s 08:15'],
  ['Ricardo Alves', 'Atibaia', 'SP', 'A programação de sábado está demais.', 0, '17/12/2026 &agrave;s 10:45'],
  ['Júlia', 'Bragança Paulista', 'SP', 'Feliz aniversário, Tânia Reis!', 0, '18/12/2026 &agrave;s 18:20'],
  ['Seu Antônio', 'Mogi Mirim', 'SP', 'Saudades do Baile da Saudade ao vivo.', 0, '19/12/2026 &agrave;s 20:10'],
  ['Carla & Edu', 'Amparo', 'SP', '', 1, '20/12/2026 &agrave;s 09:05'],
  ['Thiago', 'Campinas', 'SP', 'Bom dia a todos os ouvintes da Aurora!', 0, '21/12/2026 &agrave;s 06:05'],
  ['Dona Neide', 'Jaguariúna', 'SP', 'Um feliz Natal a todos da rádio.', 0, '22/12/2026 &agrave;s 16:33'],
];

export const SEEDED_RECADOS = SEEDS.length;

/** A short spoken-sounding clip: a gliding voiced tone with syllable-like swells, `seconds` long. */
export function voiceClip(seconds: number, pitchHz: number): Buffer {
  const n = Math.round(seconds * VOICE_RATE);
  const pcm = new Int16Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / VOICE_RATE;
    const hz = pitchHz * (1 + 0.08 * Math.sin(2 * Math.PI * 0.7 * t));
    phase += (2 * Math.PI * hz) / VOICE_RATE;
    const syllables = 0.5 + 0.5 * Math.sin(2 * Math.PI * 3.2 * t);
    const fade = Math.min(1, t * 10, (seconds - t) * 10);
    const voiced = Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.25 * Math.sin(3 * phase);
    pcm[i] = Math.round(9000 * voiced * syllables * fade);
  }
  return encodeMp3(pcm, VOICE_RATE, VOICE_KBPS);
}

/** Puts the seeded messages (and the voices of the spoken ones) in place of whatever is there. */
export function seedRecados(db: Db): void {
  db.prepare('DELETE FROM recado_audios').run();
  db.prepare('DELETE FROM recados').run();
  const insert = db.prepare(`INSERT INTO recados (REC_ID, SIT_ID, REC_NOME, REC_EMAIL, REC_CIDADE, REC_ESTADO,
    REC_DESCRICAO, REC_AUDIO, REC_DATA) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const voice = db.prepare('INSERT INTO recado_audios (REC_ID, DATA) VALUES (?, ?)');
  SEEDS.forEach(([nome, cidade, estado, descricao, audio, data], i) => {
    const id = i + 1;
    insert.run(id, STATION.id, nome, `(19) 9${8100 + id}-${4300 + id}`, cidade, estado, descricao, audio, data);
    if (audio) voice.run(id, voiceClip(8 + (id % 3), 140 + id * 7));
  });
}

export const RECADOS_TABLES: readonly Table[] = [
  {
    name: 'recados',
    // REC_AUDIO has no declared type, so it keeps the number 1 or the text "1" as stored.
    schema: `CREATE TABLE recados (
      REC_ID INTEGER PRIMARY KEY, SIT_ID TEXT NOT NULL, REC_NOME TEXT NOT NULL, REC_EMAIL TEXT NOT NULL,
      REC_CIDADE TEXT NOT NULL, REC_ESTADO TEXT NOT NULL, REC_DESCRICAO TEXT NOT NULL, REC_AUDIO NOT NULL DEFAULT 0,
      REC_DATA TEXT NOT NULL)`,
    seed: () => undefined,
  },
  {
    name: 'recado_audios',
    schema: `CREATE TABLE recado_audios (
      REC_ID INTEGER PRIMARY KEY REFERENCES recados ON DELETE CASCADE, DATA BLOB NOT NULL)`,
    seed: seedRecados,
  },
];
