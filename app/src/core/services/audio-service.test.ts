/*
 * Runs `AudioService` against recording players, which note each call in order, and a log function
 * that collects its arguments as arrays. The tests compare the player's calls with the logged
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { AudioService } from './audio-service';
import { RecordingAudioPlayers } from '@/test/recording-audio-players';

describe('AudioService', () => {
  it('plays the default track looped, from the start on every call, logging only a change of track', async () => {
    const players = new RecordingAudioPlayers();
    const lines: unknown[][] = [];
    const music = new AudioService(players, (...parts) => lines.push(parts));
    expect(music.currentTrack).toBe('');

    await music.play();
    // Repeating the same track sends source, loop and play to the player again but logs nothing,
    // so three plays give nine player calls and two log lines.
    await music.play();
    await music.play('audio/game_music.mp3');
    music.pause();

    expect(players.created).toHaveLength(1);
    expect(players.created[0]?.calls).toEqual([
      'source assets/audio/music.mp3',
      'loop true',
      'play defer',
      'source assets/audio/music.mp3',
      'loop true',
      'play defer',
      'source assets/audio/game_music.mp3',
      'loop true',
      'play defer',
      'pause',
    ]);
    expect(lines).toEqual([
      ['AUDIO TRACK:', 'audio/music.mp3'],
      ['AUDIO TRACK:', 'audio/game_music.mp3'],
    ]);
    expect(music.currentTrack).toBe('audio/game_music.mp3');
  });

  it('logs a track that cannot be played and keeps working', async () => {
    const players = new RecordingAudioPlayers();
    const lines: unknown[][] = [];
    const music = new AudioService(players, (...parts) => lines.push(parts));
    players.outcome = () => new Error('missing asset');
    await expect(music.play('audio/nope.mp3')).resolves.toBeUndefined();
    players.outcome = () => 'playing';
    await music.play();
    expect(players.created[0]?.playing).toBe(true);
    // Entry 0 is the track line for `audio/nope.mp3`, logged before playing was tried. The failure
    // follows as entry 1, and the later default track cannot shift it.
    expect(lines[1]?.[0]).toBe('could not play');
  });
});
