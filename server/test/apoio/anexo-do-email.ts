export interface Anexo {
  nome: string;
  tipo: string;
  conteudo: Buffer;
}

/**
 * The attachments of a MIME message as nodemailer writes them: each part with a
 * Content-Disposition of attachment, its Base64 body decoded.
 */
export function anexosDoEmail(mensagem: string): Anexo[] {
  const partes = mensagem.split(/\r?\n--[^\r\n]+\r?\n/);
  return partes.flatMap((parte): Anexo[] => {
    const [cabecalho = '', ...corpo] = parte.split(/\r?\n\r?\n/);
    const nome = /Content-Disposition:\s*attachment;\s*filename="?([^";\r\n]+)"?/i.exec(cabecalho)?.[1];
    if (!nome) return [];
    const tipo = /Content-Type:\s*([^;\r\n]+)/i.exec(cabecalho)?.[1] ?? '';
    const base64 = corpo
      .join('\n')
      .split(/\r?\n--/)[0]!
      .replace(/\s+/g, '');
    return [{ nome, tipo, conteudo: Buffer.from(base64, 'base64') }];
  });
}
